import { WeaveModel } from '../../weave/state/weave_model';

/** The assistant's model; the page that shows the assistant owns it. */
export class ORIBotModel extends WeaveModel {}
