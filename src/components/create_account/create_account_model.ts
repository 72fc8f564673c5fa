import { WeaveModel } from '../../weave/state/weave_model';

export class CreateAccountModel extends WeaveModel {}
