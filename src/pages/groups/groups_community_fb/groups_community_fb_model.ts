import { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { GroupTabModel } from '../../../components/group_shell/group_tab_model';

/** The debouncer's tag of the composer's field. */
export const POST_TEXT_TAG = '_model.postTextFirebaseController';

export class GroupsCommunityFBModel extends GroupTabModel {
  postTextFirebaseController: TextEditingController | null = null;

  /** The composer's text, made once and kept across rebuilds. */
  composer(): TextEditingController {
    this.postTextFirebaseController ??= new TextEditingController();
    return this.postTextFirebaseController;
  }

  override dispose(): void {
    super.dispose();
    WeaveDebouncer.cancel(POST_TEXT_TAG);
  }
}
