import { WeaveModel } from '../../weave/weave_model';

export class DeleteReplyBanOptionsModel extends WeaveModel {}
