import { WeaveModel } from '../../weave/weave_model';

/** The tab bar's model; each group tab page owns it as `groupNavigationModel`. */
export class GroupNavigationModel extends WeaveModel {}
