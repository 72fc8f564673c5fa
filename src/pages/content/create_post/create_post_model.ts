import { TextEditingController } from '../../../weave/text_controller';
import { WeaveDebouncer } from '../../../weave/weave_debouncer';
import { WeaveModel } from '../../../weave/weave_model';

export const TITLE_DEBOUNCE_TAG = '_model.textController1';
export const DESCRIPTION_DEBOUNCE_TAG = '_model.textController2';

export class CreatePostModel extends WeaveModel {
  /** The download address of the photo last uploaded; empty until then. */
  uploadedPhotoUrl = '';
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
