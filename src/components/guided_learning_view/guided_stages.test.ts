import { guidedStages } from './guided_stages';

describe('the stages of a level', () => {
  it.each([
    ['one title and one id', 'Leading Others', '709819', [['Leading Others', 709819]]],
    [
      'four of each',
      'A,B,C,D',
      '191603,191605,654129,654131',
      [
        ['A', 191603],
        ['B', 191605],
        ['C', 654129],
        ['D', 654131],
      ],
    ],
    [
      'a title after ", " keeps its space',
      'Rest, Renewal',
      '1,2',
      [
        ['Rest', 1],
        [' Renewal', 2],
      ],
    ],
    ['an empty title list', '', '5,6', [['', 5]]],
    [
      'more ids than titles',
      'A,B',
      '1,2,3',
      [
        ['A', 1],
        ['B', 2],
      ],
    ],
    [
      'fewer ids than titles',
      'A,B',
      '1',
      [
        ['A', 1],
        ['B', null],
      ],
    ],
    [
      'an id that is no whole number',
      'A,B',
      '1,x',
      [
        ['A', null],
        ['B', null],
      ],
    ],
    ['no id list', 'A', null, [['A', null]]],
    ['no title list', null, '1,2', []],
  ])('%s', (_, topicList, topicIDList, stages) => {
    expect(guidedStages(topicList, topicIDList)).toEqual(
      stages.map(([title, topicId]) => ({ title, topicId })),
    );
  });
});
