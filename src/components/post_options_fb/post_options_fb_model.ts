import { WeaveModel } from '../../weave/state/weave_model';

export class PostOptionsFBModel extends WeaveModel {}
