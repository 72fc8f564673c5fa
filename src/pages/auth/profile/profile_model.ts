import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { WebNavModel } from '../../../components/web_nav/web_nav_model';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { createModel, WeaveDynamicModels, WeaveModel } from '../../../weave/state/weave_model';
import { FeedPostItemModel } from '../../../components/feed_post_item/feed_post_item_model';

export class ProfileModel extends WeaveModel {
  webNavModel!: WebNavModel;
  /** One card model per listed post, by the post's document id. */
  feedPostItemModels!: WeaveDynamicModels<FeedPostItemModel>;
  /** The picture uploaded last during this visit. */
  uploadedFileUrl = '';
  updateImageResponse: ApiCallResponse | null = null;
  /** The name field; made when the page is, holding the name then known. */
  displayNameController: TextEditingController | null = null;
  /** Whether notifications are allowed; unknown until the system has said. */
  pushSwitchValue: boolean | null = null;
  /** 0: "My Posts", 1: "Settings". */
  tabIndex = 0;

  override initState(): void {
    this.webNavModel = createModel(() => new WebNavModel());
    this.feedPostItemModels = new WeaveDynamicModels(() => new FeedPostItemModel());
  }

  override dispose(): void {
    this.feedPostItemModels.dispose();
    this.webNavModel.dispose();
    this.displayNameController = null;
  }
}
