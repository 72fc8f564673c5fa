import { WeaveModel } from '../../weave/state/weave_model';

export class CollectionCarousel1Model extends WeaveModel {}
