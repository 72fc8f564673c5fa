import { WeaveModel } from '../../weave/state/weave_model';

export class DeleteBanOptionsModel extends WeaveModel {}
