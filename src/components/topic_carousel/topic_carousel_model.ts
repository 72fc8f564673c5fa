import { WeaveModel } from '../../weave/weave_model';

export class TopicCarouselModel extends WeaveModel {}
