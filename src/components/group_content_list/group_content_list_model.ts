import { WeaveModel } from '../../weave/state/weave_model';

/** The content list keeps which collections' panels are open, by collection key. */
export class GroupContentListModel extends WeaveModel {
  readonly openPanels = new Set<string>();

  toggle(key: string): void {
    if (!this.openPanels.delete(key)) this.openPanels.add(key);
  }

  close(key: string): void {
    this.openPanels.delete(key);
  }
}
