import { TextEditingController } from '../../weave/controls/text_controller';
import { WeaveModel } from '../../weave/state/weave_model';

export class CreateContentAdminModel extends WeaveModel {
  titleController!: TextEditingController;
  descriptionController!: TextEditingController;
  ctaLinkController!: TextEditingController;
  ctaBtnTextController!: TextEditingController;
  /** The date and time picked in the sheet; the item's own date only seeds the pickers. */
  datePicked: Date | null = null;
  /** Taken from `allowTasks` at the first build, then the checkbox's. */
  checkboxValue: boolean | null = null;

  constructor(
    private readonly texts: { title: string; description: string; ctaLink: string; ctaBtnText: string },
  ) {
    super();
  }

  override initState(): void {
    this.titleController = new TextEditingController(this.texts.title);
    this.descriptionController = new TextEditingController(this.texts.description);
    this.ctaLinkController = new TextEditingController(this.texts.ctaLink);
    this.ctaBtnTextController = new TextEditingController(this.texts.ctaBtnText);
  }
}
