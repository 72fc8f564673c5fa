import { WebNavModel } from '../../../components/web_nav/web_nav_model';
import { createModel, WeaveModel } from '../../../weave/state/weave_model';

export class GroupListModel extends WeaveModel {
  webNavModel!: WebNavModel;

  override initState(): void {
    this.webNavModel = createModel(() => new WebNavModel());
  }

  override dispose(): void {
    this.webNavModel.dispose();
  }
}
