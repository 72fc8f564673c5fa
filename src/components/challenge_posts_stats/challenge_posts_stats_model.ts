import { WeaveModel } from '../../weave/state/weave_model';

export class ChallengePostsStatsModel extends WeaveModel {}
