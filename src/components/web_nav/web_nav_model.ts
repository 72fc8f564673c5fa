import { WeaveModel } from '../../weave/state/weave_model';

/** The side bar's model; the pages that show the bar own it. */
export class WebNavModel extends WeaveModel {}
