import { WeaveModel } from '../../weave/weave_model';

export class DeleteBanOptionsModel extends WeaveModel {}
