import { WeaveModel } from '../../weave/weave_model';

/** The assistant's model; the page that shows the assistant owns it. */
export class ORIBotModel extends WeaveModel {}
