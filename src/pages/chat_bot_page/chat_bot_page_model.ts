import { ORIBotModel } from '../../components/o_r_i_bot/o_r_i_bot_model';
import { createModel, WeaveModel } from '../../weave/weave_model';

export class ChatBotPageModel extends WeaveModel {
  oRIBotModel!: ORIBotModel;

  override initState(): void {
    this.oRIBotModel = createModel(() => new ORIBotModel());
  }

  override dispose(): void {
    this.oRIBotModel.dispose();
  }
}
