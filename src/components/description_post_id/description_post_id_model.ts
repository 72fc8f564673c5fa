import { WeaveModel } from '../../weave/state/weave_model';

export class DescriptionPostIDModel extends WeaveModel {}
