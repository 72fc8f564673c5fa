import { WeaveModel } from '../../weave/state/weave_model';

export class EntryRedirectModel extends WeaveModel {}
