import { WeaveModel } from '../../weave/weave_model';

export class DescriptionBottomSheetModel extends WeaveModel {}
