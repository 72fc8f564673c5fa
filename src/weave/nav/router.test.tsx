import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppStateContext, WvAppState } from '../../app_state';
import { CorvelGroupsRecord } from '../../backend/schema/corvel_groups_record';
import { DOCUMENT_REFERENCE_FIELD } from '../../backend/schema/util/firestore_util';
import { DocRef } from '../../backend/store/values';
import { AppStateNotifier } from './app_state_notifier';
import { plugDocumentLayer, resetDocumentLayer } from './document_seam';
import { documentTitle } from './document_title';
import { createRouter, RouterView, transitionOptions } from './router';
import { TRANSITION_INFO_KEY, TransitionInfo } from './router_model';

function renderRouter(location: string, { user = true, splash = false } = {}) {
  const appState = new AppStateNotifier();
  const router = createRouter(appState, location);
  render(
    <AppStateContext.Provider value={WvAppState.get()}>
      <RouterView router={router} />
    </AppStateContext.Provider>,
  );
  if (user) act(() => appState.update({ loggedIn: true, uid: 'u1' }));
  if (!splash) act(() => appState.stopShowingSplashImage());
  return { appState, router };
}

const top = (testId: string) => screen.getAllByTestId(testId).at(-1)!;

describe('the router view', () => {
  afterEach(resetDocumentLayer);

  it('covers every page with the splash until the first user event and the splash time are over', async () => {
    const { appState } = renderRouter('/guidedLearning', { user: false, splash: true });
    expect(screen.getAllByTestId('splash').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('page-GuidedLearningWidget')).toBeNull();
    act(() => appState.update({ loggedIn: false }));
    expect(screen.queryByTestId('page-GuidedLearningWidget')).toBeNull();
    act(() => appState.stopShowingSplashImage());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('page-GuidedLearningWidget')).toBeTruthy();
    // The page's header follows the member's record, whose first event comes just after.
    await act(async () => {});
  });

  it("shows the root's choice for an unknown path at once, without the splash", () => {
    renderRouter('/nowhere', { user: false, splash: true });
    expect(screen.getByTestId('page-EntryRedirectWidget')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('builds a group page with no group, then with the loaded one, and loads it again on a refresh', async () => {
    const reads: string[] = [];
    plugDocumentLayer({
      readRecord: async (_, path) => {
        reads.push(path);
        return CorvelGroupsRecord.serializer.deserialize({
          name: 'Group one',
          NextStepsTabEnabled: true,
          [DOCUMENT_REFERENCE_FIELD]: DocRef.fromPath(path),
        });
      },
    });
    const { appState } = renderRouter('/groupsNextSteps?groupDoc=g1');
    // Loading starts only once the splash is gone; the first build has no group and waits.
    expect(top('group-record-waiting')).toBeTruthy();
    expect(await screen.findByTestId('group-tab-GroupsNextSteps')).toBeTruthy();
    expect(reads).toEqual(['CorvelGroups/g1']);

    await act(async () => appState.update({ loggedIn: true, uid: 'u1' }));
    expect(reads).toEqual(['CorvelGroups/g1', 'CorvelGroups/g1']);
  });

  it('pops the top page on the hardware back button, runs the on-load step of the page it lands on, and leaves the app at the root', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) && undefined };
    });
    const { appState, router } = renderRouter('/guidedLearning', { user: false });
    act(() => appState.update({ loggedIn: false }));
    act(() => router.pushNamed('profile'));
    expect(router.location).toBe('/profile');
    // The last one added answers first, as the platform asks them.
    const back = () => {
      let handled = false;
      act(() => {
        handled = [...listeners].reverse().some((l) => l());
      });
      return handled;
    };
    expect(back()).toBe(true);
    expect(router.location).toBe('/guidedLearning');
    // The root's entry redirect lay beneath the deep link: on top now, it goes on to the entry page.
    expect(back()).toBe(true);
    expect(router.location).toBe('/entryPage');
    expect(back()).toBe(true);
    expect(router.location).toBe('/');
    expect(back()).toBe(false);
    spy.mockRestore();
  });

  it('names the page on top in the title, after a push and after the pop back', async () => {
    // The pages' load animations run on these timers, inside the test.
    jest.useFakeTimers();
    const { appState, router } = renderRouter('/guidedLearning', { user: false });
    act(() => appState.update({ loggedIn: false }));
    expect(documentTitle()).toBe('Guided Learning – Lumora TV');
    act(() =>
      router.pushNamed('GuidedLearning', {
        queryParameters: { learningLevel: 'Level 2' },
        extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 0) },
      }),
    );
    expect(documentTitle()).toBe('Level 2 – Lumora TV');
    expect(screen.getByRole('heading', { name: 'Level 2' })).toBeOnTheScreen();
    act(() => router.pop());
    expect(documentTitle()).toBe('Guided Learning – Lumora TV');
    await act(async () => jest.runAllTimers());
    jest.useRealTimers();
  });
});

describe('page transitions', () => {
  it.each<[TransitionInfo, object]>([
    [TransitionInfo.appDefault(), { gestureDirection: 'horizontal' }],
    [new TransitionInfo(true, 'bottomToTop', 300), { gestureDirection: 'vertical' }],
    [new TransitionInfo(true, 'fade', 0), { animation: 'none' }],
  ])('%p runs with its own duration', (info, expected) => {
    const options = transitionOptions(info);
    expect(options).toMatchObject(expected);
    if (info.duration > 0) {
      const timing = { animation: 'timing', config: { duration: info.duration } };
      expect(options.transitionSpec).toEqual({ open: timing, close: timing });
    }
  });
});
