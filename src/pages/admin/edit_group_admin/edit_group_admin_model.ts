import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { WeaveModel } from '../../../weave/state/weave_model';

/** The fields in page order, with their debouncers' tags. */
export const EDITOR_FIELDS = [1, 2, 3, 4, 5].map((n) => `_model.textController${n}`);

export interface EditorTexts {
  name: string;
  headlineText: string;
  sessionHeadlineText: string;
  headlineBtnText: string;
  headlineBtnUrl: string;
}

export class EditGroupAdminModel extends WeaveModel {
  /** Group Name, headline, session headline, call-to-action text and address. */
  textController1: TextEditingController | null = null;
  textController2: TextEditingController | null = null;
  textController3: TextEditingController | null = null;
  textController4: TextEditingController | null = null;
  textController5: TextEditingController | null = null;

  get ready(): boolean {
    return this.textController1 !== null;
  }

  /** Fills the fields from the first record that arrives; later records leave them alone. */
  fillOnce(group: CorvelGroupsRecord): void {
    if (this.ready) return;
    this.textController1 = new TextEditingController(group.name === '' ? 'name' : group.name);
    this.textController2 = new TextEditingController(group.headlineText);
    this.textController3 = new TextEditingController(group.sessionHeadlineText);
    this.textController4 = new TextEditingController(group.headlineBtnText);
    this.textController5 = new TextEditingController(group.headlineBtnUrl);
  }

  controllers(): TextEditingController[] {
    return [
      this.textController1,
      this.textController2,
      this.textController3,
      this.textController4,
      this.textController5,
    ].filter((c): c is TextEditingController => c !== null);
  }

  /** The fields' texts, exactly as typed. */
  texts(): EditorTexts {
    const [name, headlineText, sessionHeadlineText, headlineBtnText, headlineBtnUrl] = this.controllers().map(
      (c) => c.text,
    );
    return { name, headlineText, sessionHeadlineText, headlineBtnText, headlineBtnUrl };
  }

  override dispose(): void {
    for (const tag of EDITOR_FIELDS) WeaveDebouncer.cancel(tag);
  }
}
