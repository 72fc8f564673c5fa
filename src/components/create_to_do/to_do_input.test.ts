import { DocRef } from '../../backend/store/values';
import { newToDoData, updatedToDoData, wholeNumber, type ToDoTexts } from './to_do_input';

describe('a number field', () => {
  it.each([
    ['0', 0],
    ['7', 7],
    ['  7 ', 7],
    ['-2', -2],
    ['+3', 3],
    ['0x1F', 31],
    ['-0x10', -16],
    ['1.5', null],
    ['seven', null],
    ['', null],
    ['   ', null],
    ['7 7', null],
    ['0x', null],
    ['99999999999999999999', null],
  ])('%p reads as %p', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});

describe('what the sheet writes', () => {
  const texts: ToDoTexts = {
    title: 'Read',
    description: '',
    link: 'not a link',
    linkTxt: '',
    points: ' 7 ',
    order: 'first',
  };
  const collectionRef = DocRef.fromPath('CorvelCollections/item-1');
  const groupRef = DocRef.fromPath('CorvelGroups/group-1');

  it("creates with the texts as typed, the numbers that read, and never as a member's own", () => {
    expect(newToDoData(texts, { collectionRef, groupRef })).toEqual({
      title: 'Read',
      description: '',
      link: 'not a link',
      linkTxt: '',
      points: 7,
      collectionRef,
      groupRef,
      userCreated: false,
    });
  });

  it('updates without the flag, and leaves out a reference not given', () => {
    expect(updatedToDoData({ ...texts, order: '3' }, { collectionRef, groupRef: null })).toEqual({
      title: 'Read',
      description: '',
      link: 'not a link',
      linkTxt: '',
      points: 7,
      order: 3,
      collectionRef,
    });
  });
});
