import { WeaveModel } from '../../weave/weave_model';

export class CollectionViewComponentModel extends WeaveModel {}
