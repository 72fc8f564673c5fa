import { WeaveModel } from '../../weave/state/weave_model';

export class DeleteReplyBanOptionsModel extends WeaveModel {}
