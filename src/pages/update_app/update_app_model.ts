import { WeaveModel } from '../../weave/state/weave_model';

export class UpdateAppModel extends WeaveModel {}
