import { ORIBotModel } from '../../components/ori_bot/ori_bot_model';
import { createModel, WeaveModel } from '../../weave/state/weave_model';

export class ChatBotPageModel extends WeaveModel {
  oRIBotModel!: ORIBotModel;

  override initState(): void {
    this.oRIBotModel = createModel(() => new ORIBotModel());
  }

  override dispose(): void {
    this.oRIBotModel.dispose();
  }
}
