import { Query } from '../store/query';
import { CollRef, DocRef, type WriteMap } from '../store/values';
import { defineRecord, field, type RecordBuilder, type RecordValueOf } from './util/record_kit';

const fields = {
  collectionRef: field.ref('collectionRef'),
  completedDate: field.date('completedDate'),
  comments: field.text('comments'),
  todoRef: field.ref('todoRef'),
  pointsEarned: field.int('pointsEarned'),
  groupRef: field.ref('groupRef'),
  userRef: field.ref('userRef'),
  completed: field.bool('completed'),
};

const kind = defineRecord('CompletedTasksRecord', fields);
const COLLECTION_ID = 'CompletedTasks';

/** A member's completion of an assignment, in "CompletedTasks" under the member's document. */
export type CompletedTasksRecord = RecordValueOf<typeof fields>;
export type CompletedTasksRecordBuilder = RecordBuilder<typeof fields>;

function collection(parent: DocRef): CollRef;
function collection(parent: DocRef | null): CollRef | Query;
/** The member's completions, or with no member every member's (a collection group). */
function collection(parent: DocRef | null): CollRef | Query {
  return parent ? parent.collection(COLLECTION_ID) : Query.collectionGroup(COLLECTION_ID);
}

export const CompletedTasksRecord = {
  ...kind,
  collection,
  /** A new document with a generated id under the member; nothing is written yet. */
  createDoc: (parent: DocRef): DocRef => {
    if (!(parent instanceof DocRef)) {
      throw new TypeError('Null check operator used on a null value (createDoc parent)');
    }
    return parent.collection(COLLECTION_ID).doc();
  },
};

const data = kind.recordData([
  'collectionRef',
  'completedDate',
  'groupRef',
  'pointsEarned',
  'todoRef',
  'userRef',
  'completed',
]);

/** Always marks the assignment completed. */
export const createCompletedTasksRecordData = Object.assign(
  (args: Omit<NonNullable<Parameters<typeof data>[0]>, 'completed'> = {}): WriteMap =>
    data({ ...args, completed: true }),
  { keys: data.keys },
);
