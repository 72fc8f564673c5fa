import { WeaveModel } from '../../weave/weave_model';

export class EntryRedirectModel extends WeaveModel {}
