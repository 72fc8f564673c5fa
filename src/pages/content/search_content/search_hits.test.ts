import { hitParams, searchHits } from './search_hits';

const hits = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Hit ${i + 1}` }));

describe('search hits', () => {
  it.each([
    ['forty hits', { items: hits(40) }, 35],
    ['three hits', { items: hits(3) }, 3],
    ['an error body', { message: 'Unauthorized' }, 0],
    ['no JSON body', null, 0],
  ])('%s', (_, body, count) => {
    const listed = searchHits(body);
    expect(listed).toHaveLength(count);
    if (count > 0) expect(listed[0]).toEqual({ id: 1, title: 'Hit 1' });
  });

  it.each([
    [{ id: 7017 }, { postID: '7017' }],
    [{ title: 'No id' }, {}],
  ])('a tap on %j opens the post-id redirect with %j', (hit, params) => {
    expect(hitParams(hit)).toEqual(params);
  });
});
