import { WeaveModel } from '../../../weave/weave_model';

export class LockScreenModel extends WeaveModel {}
