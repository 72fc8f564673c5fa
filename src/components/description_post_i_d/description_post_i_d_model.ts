import { WeaveModel } from '../../weave/weave_model';

export class DescriptionPostIDModel extends WeaveModel {}
