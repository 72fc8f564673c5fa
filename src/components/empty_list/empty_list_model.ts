import { WeaveModel } from '../../weave/state/weave_model';

export class EmptyListModel extends WeaveModel {}
