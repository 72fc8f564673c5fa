import { WeaveModel } from '../../weave/state/weave_model';

export class CollectionViewComponentModel extends WeaveModel {}
