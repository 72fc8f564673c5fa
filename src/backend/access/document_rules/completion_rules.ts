/**
 * Completions: the member's own, one per assignment (named by it), at the request's time, as
 * the assignment has it; read by the member and by administrators; never changed or removed.
 */
import { createCompletedTasksRecordData } from '../../schema/completed_tasks_record';
import { valuesEqual } from '../../store/compare';
import type { StoreMap } from '../../store/values';
import type { AccessRule, RuleContext } from '../rule_context';
import { anyOf, field, need, sameRef } from '../rule_conditions';

export const COMPLETION_KEYS = createCompletedTasksRecordData.keys;

/** A completion as its assignment has it: the item (with assignments on), the group (the member's), the points. */
function completes(c: RuleContext, todo: StoreMap): boolean {
  const d = c.incoming;
  return (
    valuesEqual(need(d, 'pointsEarned'), field(todo, 'points', 0)) &&
    valuesEqual(need(d, 'collectionRef'), need(todo, 'collectionRef')) &&
    valuesEqual(need(d, 'groupRef'), need(todo, 'groupRef')) &&
    field(c.get(todo.collectionRef), 'allowTasks', false) === true &&
    c.inGroup(need(c.get(todo.groupRef), 'corvelGroupID'))
  );
}

export const COMPLETION_RULES: readonly AccessRule[] = [
  {
    match: 'user/{uid}/CompletedTasks/{taskId}',
    ops: ['read'],
    when: (c) => c.signedIn && (c.request.uid === c.params.uid || c.isAdmin()),
  },
  {
    match: 'user/{uid}/CompletedTasks/{taskId}',
    ops: ['create'],
    keys: { only: COMPLETION_KEYS, all: COMPLETION_KEYS },
    when: (c) => {
      const d = c.incoming;
      return (
        c.signedIn &&
        c.request.uid === c.params.uid &&
        need(d, 'completed') === true &&
        c.isMe(need(d, 'userRef')) &&
        valuesEqual(need(d, 'completedDate'), c.time) &&
        sameRef(need(d, 'todoRef'), `ToDos/${c.params.taskId}`) &&
        completes(c, c.get(d.todoRef))
      );
    },
  },
  {
    match: '{path=**}/CompletedTasks/{taskId}',
    ops: ['read'],
    when: (c) =>
      anyOf(
        () => c.isAdmin(),
        () => c.signedIn && c.isMe(need(c.stored, 'userRef')),
      ),
  },
];
