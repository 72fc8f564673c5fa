import { GroupNavigationModel } from '../group_navigation/group_navigation_model';
import { WebNavModel } from '../web_nav/web_nav_model';
import { createModel, WeaveModel } from '../../weave/state/weave_model';

/** What every group tab page's model holds: the side bar's and the tab bar's models. */
export abstract class GroupTabModel extends WeaveModel {
  webNavModel!: WebNavModel;
  groupNavigationModel!: GroupNavigationModel;

  override initState(): void {
    this.webNavModel = createModel(() => new WebNavModel());
    this.groupNavigationModel = createModel(() => new GroupNavigationModel());
  }

  override dispose(): void {
    this.webNavModel.dispose();
    this.groupNavigationModel.dispose();
  }
}
