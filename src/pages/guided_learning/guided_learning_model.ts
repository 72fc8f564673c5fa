import { GuidedLearningViewModel } from '../../components/guided_learning_view/guided_learning_view_model';
import { createModel, WeaveModel } from '../../weave/state/weave_model';

export class GuidedLearningModel extends WeaveModel {
  guidedLearningViewModel!: GuidedLearningViewModel;

  override initState(): void {
    this.guidedLearningViewModel = createModel(() => new GuidedLearningViewModel());
  }

  override dispose(): void {
    this.guidedLearningViewModel.dispose();
  }
}
