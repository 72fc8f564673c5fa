import { WeaveModel } from '../../weave/state/weave_model';

export class TopicCarouselModel extends WeaveModel {}
