import { WeaveModel } from '../../weave/weave_model';

export class CollectionCarousel1Model extends WeaveModel {}
