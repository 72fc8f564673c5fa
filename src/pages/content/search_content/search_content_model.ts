import { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { WeaveModel } from '../../../weave/state/weave_model';

/** The search field's debounce key and pause. */
export const SEARCH_DEBOUNCE_TAG = '_model.textController';
export const SEARCH_DEBOUNCE_MS = 1000;

export class SearchContentModel extends WeaveModel {
  textController: TextEditingController | null = null;

  override initState(): void {
    this.textController ??= new TextEditingController();
  }

  override dispose(): void {
    // A pending search must not fire for a page that is gone.
    WeaveDebouncer.cancel(SEARCH_DEBOUNCE_TAG);
    this.textController?.clear();
  }
}
