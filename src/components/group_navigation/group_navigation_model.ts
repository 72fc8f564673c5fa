import { WeaveModel } from '../../weave/state/weave_model';

/** The tab bar's model; each group tab page owns it as `groupNavigationModel`. */
export class GroupNavigationModel extends WeaveModel {}
