import { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { WeaveModel } from '../../../weave/state/weave_model';

export const TITLE_DEBOUNCE_TAG = '_model.textController1';
export const DESCRIPTION_DEBOUNCE_TAG = '_model.textController2';

export class CreatePostModel extends WeaveModel {
  /** The download address of the photo last uploaded; empty until then. */
  uploadedPhotoUrl = '';
  /** A photo is being picked or uploaded: the button and the preview start one at a time. */
  uploading = false;
  /** The title field. */
  readonly textController1: TextEditingController;
  /** The description field, holding the text typed where the page was opened. */
  readonly textController2: TextEditingController;

  constructor(postDescription: string | null = null) {
    super();
    this.textController1 = new TextEditingController();
    this.textController2 = new TextEditingController(postDescription ?? '');
  }

  dispose(): void {
    // A rebuild still due when the page goes would find nothing to draw.
    WeaveDebouncer.cancel(TITLE_DEBOUNCE_TAG);
    WeaveDebouncer.cancel(DESCRIPTION_DEBOUNCE_TAG);
  }
}
