import { WebNavModel } from '../../../components/web_nav/web_nav_model';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { createModel, WeaveModel } from '../../../weave/state/weave_model';

export class GroupContentModel extends WeaveModel {
  webNavModel!: WebNavModel;
  /** The Connect tab's comment field. */
  commentController!: TextEditingController;
  /** What each assignment's box shows, by the assignment's whole value (`boxKey`). */
  readonly checkboxValueMap = new Map<string, boolean>();
  /**
   * The assignments whose completion this visit has recorded or is recording: a completion is
   * written once and never changed, so a quick re-tick, before the first comes back, writes nothing.
   */
  readonly recordedCompletions = new Set<string>();

  override initState(): void {
    this.webNavModel = createModel(() => new WebNavModel());
    this.commentController = new TextEditingController();
  }

  /** The box's value from now on. */
  setBox(key: string, value: boolean): void {
    this.checkboxValueMap.set(key, value);
  }

  /** A box that has no value yet takes the one first shown, and keeps it. */
  rememberBox(key: string, value: boolean): void {
    if (!this.checkboxValueMap.has(key)) this.checkboxValueMap.set(key, value);
  }

  override dispose(): void {
    this.webNavModel.dispose();
  }
}
