import { WeaveModel } from '../../weave/state/weave_model';

export class GuidedLearningViewModel extends WeaveModel {}
