import { CollectionViewComponentModel } from '../../../components/collection_view_component/collection_view_component_model';
import { createModel, WeaveModel } from '../../../weave/state/weave_model';

export class CollectionViewModel extends WeaveModel {
  collectionViewComponentModel!: CollectionViewComponentModel;

  override initState(): void {
    this.collectionViewComponentModel = createModel(() => new CollectionViewComponentModel());
  }

  override dispose(): void {
    this.collectionViewComponentModel.dispose();
  }
}
