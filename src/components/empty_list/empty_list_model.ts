import { WeaveModel } from '../../weave/weave_model';

export class EmptyListModel extends WeaveModel {}
