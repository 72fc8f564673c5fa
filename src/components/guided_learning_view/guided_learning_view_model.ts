import { WeaveModel } from '../../weave/weave_model';

export class GuidedLearningViewModel extends WeaveModel {}
