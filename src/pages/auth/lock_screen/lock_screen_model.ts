import { WeaveModel } from '../../../weave/state/weave_model';

export class LockScreenModel extends WeaveModel {}
