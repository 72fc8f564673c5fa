/** The access table's cases of groups, items and assignments. */
import { newToDoData, updatedToDoData } from '../../../../components/create_to_do/to_do_input';
import { groupUpdateData, videoRemovalData } from '../../../../pages/admin/edit_group_admin/editor_steps';
import { presetAssignmentData } from '../../../../pages/content/group_content/check_in_rules';
import { createCorvelCollectionsRecordData } from '../../../schema/corvel_collections_record';
import { Query } from '../../../store/query';
import { CollRef } from '../../../store/values';
import { EVERYONE, NOBODY, doc, only, type AccessCase } from '../access_world';

export const CONTENT_CASES: readonly AccessCase[] = [
  {
    name: 'reads the group',
    act: ({ store }) =>
      store.getDocs(Query.of(CollRef.fromPath('CorvelGroups')).where('corvelGroupID', '==', 501)),
    allowed: EVERYONE,
  },
  {
    name: 'edits the group',
    act: ({ store }) =>
      store.update(
        doc('CorvelGroups/group'),
        groupUpdateData(
          {
            name: 'Evening',
            headlineText: '',
            headlineBtnUrl: '',
            headlineBtnText: '',
            sessionHeadlineText: '',
          },
          '',
        ),
      ),
    allowed: only('admin'),
  },
  {
    name: "removes the group's video",
    act: ({ store }) => store.update(doc('CorvelGroups/group'), videoRemovalData()),
    allowed: only('admin'),
  },
  {
    name: 'switches a tab of the group',
    act: ({ store }) => store.update(doc('CorvelGroups/group'), { TodayTabEnabled: false }),
    allowed: NOBODY,
  },
  {
    name: "reads the group's items",
    act: ({ store }) =>
      store.getDocs(
        Query.of(CollRef.fromPath('CorvelCollections')).where('groupRef', '==', doc('CorvelGroups/group')),
      ),
    allowed: EVERYONE,
  },
  {
    name: "switches the item's assignments",
    act: ({ store }) =>
      store.update(doc('CorvelCollections/item'), createCorvelCollectionsRecordData({ allowTasks: false })),
    allowed: only('admin'),
  },
  {
    name: 'deletes the item',
    act: ({ store }) => store.delete(doc('CorvelCollections/item')),
    allowed: only('admin'),
  },
  {
    name: "reads the item's assignments",
    act: ({ store }) =>
      store.getDocs(
        Query.of(CollRef.fromPath('ToDos')).where('collectionRef', '==', doc('CorvelCollections/item')),
      ),
    allowed: EVERYONE,
  },
  {
    name: 'creates an assignment',
    act: ({ store }) =>
      store.set(
        doc('ToDos/new'),
        newToDoData(
          { title: 'Write', description: '', link: '', linkTxt: '', order: '2', points: '1' },
          { collectionRef: doc('CorvelCollections/item'), groupRef: doc('CorvelGroups/group') },
        ),
      ),
    allowed: only('admin'),
  },
  {
    name: 'adds a one-tap assignment',
    act: ({ store }) =>
      store.set(
        doc('ToDos/new'),
        presetAssignmentData('watch', doc('CorvelCollections/item'), doc('CorvelGroups/group')),
      ),
    allowed: only('admin'),
  },
  {
    name: 'edits the assignment',
    act: ({ store }) =>
      store.update(
        doc('ToDos/todo'),
        updatedToDoData(
          { title: 'Watch twice', description: '', link: '', linkTxt: '', order: '1', points: '5' },
          { collectionRef: doc('CorvelCollections/item'), groupRef: null },
        ),
      ),
    allowed: only('admin'),
  },
  {
    name: 'deletes the assignment',
    act: ({ store }) => store.delete(doc('ToDos/todo')),
    allowed: only('admin'),
  },
];
