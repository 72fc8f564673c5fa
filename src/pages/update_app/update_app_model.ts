import { WeaveModel } from '../../weave/weave_model';

export class UpdateAppModel extends WeaveModel {}
