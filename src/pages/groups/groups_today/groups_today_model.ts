import { GroupTabModel } from '../../../components/group_shell/group_tab_model';

export class GroupsTodayModel extends GroupTabModel {}
