/**
 * The Check-in tab's decisions: which assignments it lists, what a check box shows, what a
 * completion and the two one-tap assignments record.
 */
import { createCompletedTasksRecordData } from '../../../backend/schema/completed_tasks_record';
import { createToDosRecordData, type ToDosRecord } from '../../../backend/schema/to_dos_record';
import type { Query } from '../../../backend/store/query';
import { FieldValue, type DocRef, type WriteMap } from '../../../backend/store/values';

/** The item's assignments by their order; a document without "order" is not among them. */
export const assignmentsQuery =
  (collectionRef: DocRef) =>
  (q: Query): Query =>
    q.where('collectionRef', '==', collectionRef).orderBy('order');

/** The member's completion of one assignment. */
export const completionQuery =
  (todoRef: DocRef) =>
  (q: Query): Query =>
    q.where('todoRef', '==', todoRef);

export interface AssignmentList {
  /** The rows, in query order. */
  readonly rows: readonly ToDosRecord[];
  /** The placeholder stands only for an item without any assignment at all. */
  readonly placeholder: boolean;
}

/** A member's own to-dos are theirs: the item's list leaves them out. */
export function assignmentList(assignments: readonly ToDosRecord[]): AssignmentList {
  return { rows: assignments.filter((a) => !a.userCreated), placeholder: assignments.length === 0 };
}

/**
 * The key of an assignment's box: the record's whole value, so that an assignment whose
 * document changed (an administrator edited it) takes its box's value afresh.
 */
export const boxKey = (todo: ToDosRecord): string => `${todo.reference.path}\n${String(todo)}`;

/**
 * What a box shows: the value it was given on the page, else whether the member's completion
 * was found. Nobody signed in has completed nothing.
 */
export function boxValue(entry: boolean | undefined, completionFound: boolean): boolean {
  return entry ?? completionFound;
}

/**
 * Where a member's completion of an assignment lives: named by the assignment, so writing it
 * twice (a quick untick and tick again) still records the points once.
 */
export const completionRef = (member: DocRef, todoRef: DocRef): DocRef =>
  member.collection('CompletedTasks').doc(todoRef.id);

/** The completion's seven keys; its date is the database's time, which the rules check. */
export function completionData(args: {
  collectionRef: DocRef;
  groupRef: DocRef | null;
  todo: ToDosRecord;
  member: DocRef;
}): WriteMap {
  return {
    ...createCompletedTasksRecordData({
      collectionRef: args.collectionRef,
      groupRef: args.groupRef,
      pointsEarned: args.todo.points,
      todoRef: args.todo.reference,
      userRef: args.member,
    }),
    completedDate: FieldValue.serverTimestamp(),
  };
}

export type PresetAssignment = 'watch' | 'write';

const PRESETS: Record<PresetAssignment, { title: string; order: number }> = {
  watch: { title: "Watch today's Daily Dose", order: 1 },
  write: { title: 'Write your "One Result" for Today', order: 2 },
};

/** A one-tap assignment: title, order, one point and the item's references, nothing more. */
export function presetAssignmentData(
  preset: PresetAssignment,
  collectionRef: DocRef,
  groupRef: DocRef | null,
): WriteMap {
  const { title, order } = PRESETS[preset];
  return createToDosRecordData({ title, order, points: 1, collectionRef, groupRef });
}
