/**
 * What the assignment sheet's button does: write a new assignment or update the edited one. A
 * write that fails (or cannot be made) ends the action: the sheet stays open with its texts.
 */
import { logFirebaseEvent, loggedIn } from '../../app_services';
import { ToDosRecord } from '../../backend/schema/to_dos_record';
import { getStore } from '../../backend/store';
import type { DocRef } from '../../backend/store/values';
import { showSnackBar } from '../../weave/controls/snack_bar';
import { attempt } from '../../weave/faults/refused_write';
import { newToDoData, updatedToDoData, type ToDoTargets, type ToDoTexts } from './to_do_input';

async function save(write: (() => Promise<void>) | null, done: string, close: () => void): Promise<void> {
  logFirebaseEvent('Button_backend_call');
  if (write === null || !loggedIn() || !(await attempt('Saving the assignment', write))) return;
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar({ message: done });
  logFirebaseEvent('Button_bottom_sheet');
  close();
}

/** "Create Assignment": a new assignment of the item from the fields. */
export function createToDo(texts: ToDoTexts, targets: ToDoTargets, close: () => void): Promise<void> {
  return save(
    () => getStore().set(ToDosRecord.collection.doc(), newToDoData(texts, targets)),
    'New assignment created!',
    close,
  );
}

/** "Update Assignment": the edited assignment from the fields; without its reference nothing is written. */
export function updateToDo(
  todoRef: DocRef | null,
  texts: ToDoTexts,
  targets: ToDoTargets,
  close: () => void,
): Promise<void> {
  return save(
    todoRef === null ? null : () => getStore().update(todoRef, updatedToDoData(texts, targets)),
    'Assignment Updated!',
    close,
  );
}
