import { WeaveModel } from '../../weave/weave_model';

export class ChallengePostsStatsModel extends WeaveModel {}
