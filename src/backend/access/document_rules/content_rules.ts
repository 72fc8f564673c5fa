/** Assignments, content items and groups: read by everyone, written by administrators only. */
import { createCorvelCollectionsRecordData } from '../../schema/corvel_collections_record';
import { createCorvelGroupsRecordData } from '../../schema/corvel_groups_record';
import { createToDosRecordData } from '../../schema/to_dos_record';
import type { AccessRule } from '../rule_context';
import { isBool, need, without } from '../rule_conditions';

export const ASSIGNMENT_KEYS = createToDosRecordData.keys;
/** An edited assignment keeps who made it. */
export const ASSIGNMENT_EDIT_KEYS = without(ASSIGNMENT_KEYS, 'userCreated');
export const GROUP_EDIT_KEYS = createCorvelGroupsRecordData.keys;
export const ITEM_EDIT_KEYS = createCorvelCollectionsRecordData.keys;

export const CONTENT_RULES: readonly AccessRule[] = [
  { match: 'ToDos/{todoId}', ops: ['read'], when: () => true },
  { match: 'ToDos/{todoId}', ops: ['create'], keys: { only: ASSIGNMENT_KEYS }, when: (c) => c.isAdmin() },
  {
    match: 'ToDos/{todoId}',
    ops: ['update'],
    keys: { only: ASSIGNMENT_EDIT_KEYS },
    when: (c) => c.isAdmin(),
  },
  { match: 'ToDos/{todoId}', ops: ['delete'], when: (c) => c.isAdmin() },
  { match: 'CorvelCollections/{itemId}', ops: ['read'], when: () => true },
  {
    match: 'CorvelCollections/{itemId}',
    ops: ['update'],
    keys: { only: ITEM_EDIT_KEYS },
    when: (c) => c.isAdmin() && isBool(need(c.incoming, 'allowTasks')),
  },
  { match: 'CorvelCollections/{itemId}', ops: ['delete'], when: (c) => c.isAdmin() },
  { match: 'CorvelGroups/{groupId}', ops: ['read'], when: () => true },
  {
    match: 'CorvelGroups/{groupId}',
    ops: ['update'],
    keys: { only: GROUP_EDIT_KEYS },
    when: (c) => c.isAdmin(),
  },
];
