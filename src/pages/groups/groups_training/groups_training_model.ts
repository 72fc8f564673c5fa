import type { JsonValue } from '../../../app_state';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { GroupContentListModel } from '../../../components/group_content_list/group_content_list_model';
import { createModel } from '../../../weave/state/weave_model';
import { GroupTabModel } from '../../../components/group_shell/group_tab_model';

export class GroupsTrainingModel extends GroupTabModel {
  groupCollectionsResponse: ApiCallResponse | null = null;
  groupContentListModel!: GroupContentListModel;
  /** This page's group's collections once its load has ended; null while it runs. */
  collections: JsonValue[] | null = null;
  loadStarted = false;

  override initState(): void {
    super.initState();
    this.groupContentListModel = createModel(() => new GroupContentListModel());
  }

  override dispose(): void {
    super.dispose();
    this.groupContentListModel.dispose();
  }
}
