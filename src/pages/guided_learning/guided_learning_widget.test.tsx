import { screen, waitFor } from '@testing-library/react-native';

import { onTop, libraryStandIns, tap, top } from '../video_library/test/library_setup';

const world = libraryStandIns();

const open = (query: Record<string, string>) => {
  const search = new URLSearchParams(query).toString();
  return world.open(`/guidedLearning${search === '' ? '' : `?${search}`}`, { page: 'GuidedLearning' });
};

describe('guided learning', () => {
  it('shows one row of collections per stage, each from its own topic, and a tile opens the collection', async () => {
    const r = await open({
      learningLevel: '1',
      topicList: 'Foundations,The Breath, Rest,Rhythm',
      topicIDList: '191603,191605,654129,654131,709819',
      imgURL: `${world.server.url}/images/LTV_Level1.png`,
    });
    await waitFor(() => expect(top('guided-stage-3-row-tile-0')).toBeOnTheScreen());
    expect(screen.queryByTestId('guided-stage-4')).toBeNull();
    expect(top('guided-stage-2-title').props.children).toBe(' Rest');
    expect(top('guided-stage-0-row-tile-0')).toHaveTextContent('Foundations of Stillness: Sessions');
    for (const id of ['191603', '191605', '654129', '654131'])
      expect(r.requests(`/api/topic/${id}`).length).toBeGreaterThan(0);
    expect(r.requests('/api/topic/709819')).toHaveLength(0);
    expect(JSON.stringify(top('guided-learning-picture').props.source)).toContain(
      `"${world.server.url}/images/LTV_Level1.png"`,
    );

    await tap('guided-stage-1-row-tile-0-open');
    await onTop(r, 'CollectionView');
    expect(r.router.stack.at(-1)!.state.queryParameters).toEqual({ collectionID: '5002' });
    expect(r.events()).toEqual(
      expect.arrayContaining(['GUIDED_LEARNING_VIEW_Container_xtwr925a_', 'Container_navigate_to']),
    );
  });

  it.each([
    ['an id that is no whole number', { topicList: 'A,B', topicIDList: '191603,x' }, ['A', 'B']],
    ['a topic the platform does not know', { topicList: 'Unknown', topicIDList: '1' }, ['Unknown']],
  ])('%s leaves its stages titled over empty rows', async (_, query, titles) => {
    await open(query);
    for (const [i, title] of titles.entries()) {
      await waitFor(() => expect(top(`guided-stage-${i}-row`)).toBeOnTheScreen());
      expect(top(`guided-stage-${i}`)).toHaveTextContent(title);
      expect(screen.queryByTestId(`guided-stage-${i}-row-tile-0`)).toBeNull();
    }
  });

  it('the back chevron pops the page', async () => {
    const r = await open({ topicList: 'Leading Others', topicIDList: '709819' });
    await tap('library-header-back');
    // Beneath lay the root, whose post-login redirect takes the member on to the library.
    await onTop(r, 'VideoLibrary');
    expect(r.router.stack.map((e) => e.route?.name)).toEqual(['_initialize', 'VideoLibrary']);
    expect(r.events()).toEqual(
      expect.arrayContaining(['GUIDED_LEARNING_Icon_rgakzfuw_ON_TAP', 'Icon_navigate_back']),
    );
  });
});
