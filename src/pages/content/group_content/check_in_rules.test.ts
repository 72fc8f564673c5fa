import { ToDosRecord } from '../../../backend/schema/to_dos_record';
import { DocRef, FieldValue } from '../../../backend/store/values';
import {
  assignmentList,
  boxKey,
  boxValue,
  completionData,
  completionRef,
  presetAssignmentData,
} from './check_in_rules';

const item = DocRef.fromPath('CorvelCollections/item-1');
const group = DocRef.fromPath('CorvelGroups/group-1');
const member = DocRef.fromPath('user/uid-grace');

const todo = (id: string, fields: Record<string, unknown> = {}): ToDosRecord =>
  ToDosRecord.serializer.deserialize({
    title: `Task ${id}`,
    order: 1,
    points: 5,
    collectionRef: item,
    ...fields,
    Document__Reference__Field: DocRef.fromPath(`ToDos/${id}`),
  });

describe('the assignments listed', () => {
  it("leaves out members' own; the placeholder is for no assignment at all", () => {
    const a = todo('a');
    const mine = todo('mine', { userCreated: true });
    expect(assignmentList([a, mine])).toEqual({ rows: [a], placeholder: false });
    expect(assignmentList([mine])).toEqual({ rows: [], placeholder: false });
    expect(assignmentList([])).toEqual({ rows: [], placeholder: true });
  });
});

describe('a check box', () => {
  it.each([
    [undefined, false, false],
    [undefined, true, true],
    // Once the page has set it, later completions do not change it.
    [false, true, false],
    [true, false, true],
  ])('entry %p, completion found %p: shows %p', (entry, found, shown) => {
    expect(boxValue(entry, found)).toBe(shown);
  });

  it('is keyed by the whole assignment: an edit gives a new key, a new read of the same does not', () => {
    expect(boxKey(todo('a'))).toBe(boxKey(todo('a')));
    expect(boxKey(todo('a', { points: 7 }))).not.toBe(boxKey(todo('a')));
    expect(boxKey(todo('b'))).not.toBe(boxKey(todo('a')));
  });
});

describe('what a tick records', () => {
  it("one completion per member and assignment, with its seven keys, at the database's time", () => {
    const a = todo('a', { points: 15 });
    expect(completionRef(member, a.reference).path).toBe('user/uid-grace/CompletedTasks/a');
    expect(completionData({ collectionRef: item, groupRef: group, todo: a, member })).toEqual({
      collectionRef: item,
      completedDate: FieldValue.serverTimestamp(),
      groupRef: group,
      pointsEarned: 15,
      todoRef: a.reference,
      userRef: member,
      completed: true,
    });
  });
});

describe('the one-tap assignments', () => {
  it.each([
    ['watch', "Watch today's Daily Dose", 1],
    ['write', 'Write your "One Result" for Today', 2],
  ] as const)('%s: exactly title, order, one point and the references', (preset, title, order) => {
    expect(presetAssignmentData(preset, item, group)).toEqual({
      title,
      order,
      points: 1,
      collectionRef: item,
      groupRef: group,
    });
  });
});
