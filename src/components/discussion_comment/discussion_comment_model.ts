import { WeaveModel } from '../../weave/state/weave_model';

export class DiscussionCommentModel extends WeaveModel {}
