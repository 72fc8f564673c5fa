import { TextEditingController } from '../../weave/controls/text_controller';
import { WeaveModel } from '../../weave/state/weave_model';
import type { ToDoTexts } from './to_do_input';

export interface ToDoInitial {
  title: string;
  description: string;
  link: string;
  linkTxt: string;
  points: number | null;
  order: number | null;
}

const numberText = (value: number | null) => (value === null ? '0' : String(value));

export class CreateToDoModel extends WeaveModel {
  readonly titleController: TextEditingController;
  readonly descriptionController: TextEditingController;
  readonly linkController: TextEditingController;
  readonly linkTxtController: TextEditingController;
  readonly pointsController: TextEditingController;
  readonly orderController: TextEditingController;

  constructor(initial: ToDoInitial) {
    super();
    this.titleController = new TextEditingController(initial.title);
    this.descriptionController = new TextEditingController(initial.description);
    this.linkController = new TextEditingController(initial.link);
    this.linkTxtController = new TextEditingController(initial.linkTxt);
    this.pointsController = new TextEditingController(numberText(initial.points));
    this.orderController = new TextEditingController(numberText(initial.order));
  }

  /** The fields as typed. */
  texts(): ToDoTexts {
    return {
      title: this.titleController.text,
      description: this.descriptionController.text,
      link: this.linkController.text,
      linkTxt: this.linkTxtController.text,
      points: this.pointsController.text,
      order: this.orderController.text,
    };
  }
}
