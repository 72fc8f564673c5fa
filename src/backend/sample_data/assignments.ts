/**
 * Assignments ("ToDos") of the items, with points, and their completions ("CompletedTasks"
 * under the member's document, named by the assignment's id). Grace has completed two.
 */
import type { WriteMap } from '../store/values';
import { GROUP_501, GROUP_502, type SampleGroup } from './groups';
import { itemRef, SAMPLE_ITEMS } from './items';
import { ref, type SampleSection } from './sample_world';

interface SampleAssignment {
  id: string;
  item: string;
  group: SampleGroup;
  order: number;
  title: string;
  points: number;
  link?: { text: string; page: string };
  showGoLiveButton?: boolean;
  /** A member's own to-do: the content page does not list it. */
  userCreated?: boolean;
}

export const SAMPLE_ASSIGNMENTS: readonly SampleAssignment[] = [
  {
    id: 'todo-today-1',
    item: 'item-501-today',
    group: GROUP_501,
    order: 1,
    title: 'Watch today’s lesson',
    points: 10,
  },
  {
    id: 'todo-today-2',
    item: 'item-501-today',
    group: GROUP_501,
    order: 2,
    title: 'Write one line in your journal',
    points: 5,
    link: { text: 'Open the journal template', page: 'morning-light-journal' },
  },
  {
    id: 'todo-today-3',
    item: 'item-501-today',
    group: GROUP_501,
    order: 3,
    title: 'Share your practice live',
    points: 15,
    showGoLiveButton: true,
  },
  {
    id: 'todo-today-mine',
    item: 'item-501-today',
    group: GROUP_501,
    order: 4,
    title: 'My own reminder',
    points: 0,
    userCreated: true,
  },
  {
    id: 'todo-d1-1',
    item: 'item-501-d1',
    group: GROUP_501,
    order: 1,
    title: 'Sit quietly for five minutes',
    points: 10,
  },
  {
    id: 'todo-next-1',
    item: 'item-501-next',
    group: GROUP_501,
    order: 1,
    title: 'Let one worry go',
    points: 10,
  },
  {
    id: 'todo-502-1',
    item: 'item-502-today',
    group: GROUP_502,
    order: 1,
    title: 'Plan your first circle',
    points: 20,
  },
];

/** Completions: member uid → assignment ids. */
const COMPLETED: Readonly<Record<string, readonly string[]>> = {
  'uid-grace': ['todo-d1-1', 'todo-today-2'],
};

export const assignments: SampleSection = ({ clock, at }) => {
  const out: Record<string, WriteMap> = {};
  for (const a of SAMPLE_ASSIGNMENTS) {
    out[`ToDos/${a.id}`] = {
      title: a.title,
      description: `${a.title} before the next session.`,
      link: a.link ? at.page(a.link.page) : '',
      linkTxt: a.link?.text ?? '',
      showGoLiveButton: a.showGoLiveButton ?? false,
      order: a.order,
      points: a.points,
      groupRef: ref(a.group.path),
      userCreated: a.userCreated ?? false,
      collectionRef: itemRef(a.item),
      ...(a.userCreated ? { creatorRef: ref('user/uid-grace') } : {}),
    };
  }
  for (const [uid, done] of Object.entries(COMPLETED)) {
    for (const todoId of done) {
      const a = SAMPLE_ASSIGNMENTS.find((x) => x.id === todoId)!;
      // Ticked halfway between the item's publication and now.
      const published = SAMPLE_ITEMS.find((i) => i.id === a.item)!
        .when(clock)
        .getTime();
      out[`user/${uid}/CompletedTasks/${todoId}`] = {
        collectionRef: itemRef(a.item),
        completedDate: new Date((published + clock.now.getTime()) / 2),
        todoRef: ref(`ToDos/${todoId}`),
        pointsEarned: a.points,
        groupRef: ref(a.group.path),
        userRef: ref(`user/${uid}`),
        completed: true,
      };
    }
  }
  return out;
};
