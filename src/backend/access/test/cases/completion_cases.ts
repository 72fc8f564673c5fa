/** The access table's cases of completions. */
import { completionData, completionRef } from '../../../../pages/content/group_content/check_in_rules';
import { Query } from '../../../store/query';
import { DocRef } from '../../../store/values';
import { GROUP, NOBODY, SIGNED_IN, at, doc, only, todo, type AccessCase } from '../access_world';

const completion = (me: DocRef, id: string, collection: string, group: string) =>
  completionData({
    collectionRef: doc(`CorvelCollections/${collection}`),
    groupRef: doc(`CorvelGroups/${group}`),
    todo: todo(id),
    member: me,
  });

export const COMPLETION_CASES: readonly AccessCase[] = [
  {
    name: 'completes the assignment',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/todo')), completion(me, 'todo', 'item', 'group')),
    allowed: GROUP,
  },
  {
    name: "completes another group's assignment",
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/awayTodo')), completion(me, 'awayTodo', 'awayItem', 'away')),
    allowed: only('outsider'),
  },
  {
    name: 'completes an assignment of an item without assignments',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/closedTodo')), completion(me, 'closedTodo', 'closed', 'group')),
    allowed: NOBODY,
  },
  {
    name: 'completes the assignment with other points',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/todo')), {
        ...completion(me, 'todo', 'item', 'group'),
        pointsEarned: 30,
      }),
    allowed: NOBODY,
  },
  {
    name: 'completes the assignment with another group',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/todo')), completion(me, 'todo', 'item', 'away')),
    allowed: NOBODY,
  },
  {
    name: 'completes the assignment with another item',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/todo')), completion(me, 'todo', 'awayItem', 'group')),
    allowed: NOBODY,
  },
  {
    name: 'completes the assignment with a date of its own',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/todo')), {
        ...completion(me, 'todo', 'item', 'group'),
        completedDate: at,
      }),
    allowed: NOBODY,
  },
  {
    name: "completes the assignment under a name other than the assignment's",
    act: ({ store, me }) =>
      store.set(me.collection('CompletedTasks').doc('mine'), completion(me, 'todo', 'item', 'group')),
    allowed: NOBODY,
  },
  {
    name: "completes under the author's document",
    act: ({ store }) =>
      store.set(
        completionRef(doc('user/author'), doc('ToDos/todo')),
        completion(doc('user/author'), 'todo', 'item', 'group'),
      ),
    allowed: only('author'),
  },
  {
    name: "reads the author's completions",
    act: ({ store }) => store.getDocs(Query.of(doc('user/author').collection('CompletedTasks'))),
    allowed: only('author', 'admin'),
  },
  {
    name: "reads every member's completions of the assignment",
    act: ({ store }) =>
      store.getDocs(Query.collectionGroup('CompletedTasks').where('todoRef', '==', doc('ToDos/todo'))),
    allowed: only('admin'),
  },
  {
    name: 'reads their own completions across members',
    act: ({ store, me }) => store.getDocs(Query.collectionGroup('CompletedTasks').where('userRef', '==', me)),
    allowed: SIGNED_IN,
  },
];
