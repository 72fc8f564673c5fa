import { WeaveModel } from '../../weave/state/weave_model';

export class DescriptionBottomSheetModel extends WeaveModel {}
