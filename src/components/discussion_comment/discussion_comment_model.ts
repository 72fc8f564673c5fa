import { WeaveModel } from '../../weave/weave_model';

export class DiscussionCommentModel extends WeaveModel {}
