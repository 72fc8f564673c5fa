import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { WebNavModel } from '../../../components/web_nav/web_nav_model';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { createModel, WeaveModel } from '../../../weave/state/weave_model';
import { PageLikes } from './post_view_steps';

export class PostViewModel extends WeaveModel {
  webNavModel!: WebNavModel;
  /** The field of the first comment bar, and of the second, focused one. */
  readonly commentController1 = new TextEditingController();
  readonly commentController2 = new TextEditingController();
  completeResponse: ApiCallResponse | null = null;
  incompleteResponse: ApiCallResponse | null = null;
  groupContentResponse: ApiCallResponse | null = null;
  likeResponse: ApiCallResponse | null = null;
  commentResponse1: ApiCallResponse | null = null;
  commentResponse2: ApiCallResponse | null = null;
  /** This page's own item state; the app state's copies show the page on top. */
  readonly likes = new PageLikes();
  completed: boolean | null = null;

  override initState(): void {
    this.webNavModel = createModel(() => new WebNavModel());
  }

  override dispose(): void {
    this.webNavModel.dispose();
  }
}
