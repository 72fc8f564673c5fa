import { act, render, screen } from '@testing-library/react-native';

import { AppStateNotifier } from '../../weave/nav/app_state_notifier';
import { AppStateContext, WvAppState } from '../../app_state';
import { createRouter, RouterView } from '../../weave/nav/router';
import { createCorvelGroupsRecordData } from '../schema/corvel_groups_record';
import { DocRef, EmbeddedDocumentStore, setStore } from '../store';
import { resetPushOpener } from './push_opener';
import { ManualPush } from './push_port';
import { setPushSource } from './push_source';
import { expectConsole } from '../../console_test_support';

/** Holds every document read until `release` is called. */
class GatedStore extends EmbeddedDocumentStore {
  private gate: Promise<void> = Promise.resolve();
  release: () => void = () => {};

  close(): void {
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  async getDoc(ref: DocRef) {
    await this.gate;
    return super.getDoc(ref);
  }
}

let source: ManualPush;
let store: GatedStore;
beforeEach(async () => {
  // The pages opened wait for the member's record and their own delays on these clocks, which
  // end with each test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetPushOpener();
  source = new ManualPush();
  setPushSource(source);
  store = new GatedStore();
  setStore(store);
  await store.set(DocRef.fromPath('CorvelGroups/g1'), createCorvelGroupsRecordData({ name: 'Morning' }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderApp(location: string) {
  const appState = new AppStateNotifier();
  const router = createRouter(appState, location);
  render(
    <AppStateContext.Provider value={WvAppState.get()}>
      <RouterView router={router} />
    </AppStateContext.Provider>,
  );
  act(() => appState.update({ loggedIn: true, uid: 'u1' }));
  act(() => appState.stopShowingSplashImage());
  return router;
}

const open = (messageId: string, initialPageName: string, params: object) =>
  act(async () =>
    source.open({ messageId, data: { initialPageName, parameterData: JSON.stringify(params) } }),
  );
const top = (testId: string) => screen.getAllByTestId(testId).at(-1)!;

describe('the push notifications handler', () => {
  it('opens one page per message however many pages are stacked, also after a pop', async () => {
    const router = renderApp('/groupList');
    act(() => router.pushNamed('profile'));
    const depth = router.stack.length;
    expect(source.listenerCount).toBe(1);

    await open('m1', 'PostView', { postID: 42, hasLiked: true });
    expect(router.stack.length).toBe(depth + 1);
    expect(router.stack.at(-1)!.state.extraMap).toEqual({ postID: 42, hasLiked: true });
    expect(top('page-PostViewWidget')).toBeTruthy();

    act(() => router.pop());
    act(() => router.pop());
    await open('m2', 'CollectionView', { collectionID: 7 });
    await open('m2', 'CollectionView', { collectionID: 7 });
    expect(router.stack.map((e) => e.route?.name)).toEqual(['_initialize', 'GroupList', 'CollectionView']);
    expect(source.listenerCount).toBe(1);
  });

  it('shows the waiting screen while the group record loads, and removes it after success and failure', async () => {
    expectConsole('log', 'Error parsing parameter "groupDoc"');
    const router = renderApp('/groupList');
    for (const [id, groupDoc] of [
      ['g-ok', 'CorvelGroups/g1'],
      ['g-missing', 'CorvelGroups/nope'],
    ]) {
      store.close();
      await open(id, 'GroupsReplay', { groupDoc, groupId: 3 });
      expect(screen.getAllByTestId('push-waiting').length).toBeGreaterThan(0);
      await act(async () => store.release());
      expect(screen.queryByTestId('push-waiting')).toBeNull();
    }
    const [withGroup, without] = router.stack
      .filter((e) => e.route?.name === 'GroupsReplay')
      .map((e) => e.state.extraMap);
    expect(Object.keys(withGroup)).toEqual(['groupId', 'groupDoc']);
    expect((withGroup.groupDoc as { name: string }).name).toBe('Morning');
    expect(Object.keys(without)).toEqual(['groupId']);
    // The page given no group sends the member on, as one opened without a group does.
    expect(router.stack.at(-1)!.route?.name).toBe('LoggedInRedirect');
  });
});
