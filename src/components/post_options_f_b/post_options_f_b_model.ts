import { WeaveModel } from '../../weave/weave_model';

export class PostOptionsFBModel extends WeaveModel {}
