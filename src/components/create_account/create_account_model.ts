import { WeaveModel } from '../../weave/weave_model';

export class CreateAccountModel extends WeaveModel {}
