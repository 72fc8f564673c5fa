import * as SecureStore from 'expo-secure-store';

import { WvAppState } from '../app_state';
import { resetMemberState, signOutAndReset, type AuthEventRouter } from './session_reset';

const stored = (SecureStore as unknown as { __values: Map<string, string> }).__values;

function router(): AuthEventRouter & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    prepareAuthEvent: () => calls.push('prepare'),
    cancelAuthEvent: () => calls.push('cancel'),
    clearRedirectLocation: () => calls.push('clearRedirect'),
  };
}

/** An app state that a member has used: picture, role, lists and flags set. */
async function usedAppState(): Promise<WvAppState> {
  WvAppState.resetForTests();
  const s = WvAppState.get();
  await s.loaded;
  s.userID = 1001;
  s.currentUserRole = 'admin';
  s.currentUserImg = 'grace.png';
  s.discussionList = [{ id: 1 }];
  s.groupCollections = [{ name: 'c' }];
  s.postLiked = true;
  s.likeCount = 3;
  s.postCompleted = true;
  s.profileEdit = true;
  s.selectedGroupTab = 'Replay';
  return s;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the session reset', () => {
  it('leaves nothing of the member in the app state or the device store, and says so once', async () => {
    const s = await usedAppState();
    const heard: string[] = [];
    s.addListener(() => heard.push(s.currentUserImg));
    resetMemberState(s);
    // Listeners hear of it once, with every field already back to its default.
    expect(heard).toEqual(['anon.png']);
    await flush();
    expect([s.userID, s.currentUserRole, s.currentUserImg, s.discussionList, s.groupCollections]).toEqual([
      0,
      '',
      'anon.png',
      [],
      [],
    ]);
    expect([s.postLiked, s.likeCount, s.postCompleted, s.profileEdit, s.selectedGroupTab]).toEqual([
      false,
      0,
      false,
      false,
      '',
    ]);
    expect(stored.has('wv_userID')).toBe(false);
    expect(stored.has('wv_currentUserRole')).toBe(false);
    expect(stored.get('wv_currentUserImg')).toBe('anon.png');

    // The next start reads the defaults, not the member's values.
    WvAppState.resetForTests();
    const next = WvAppState.get();
    await next.loaded;
    expect([next.userID, next.currentUserRole, next.currentUserImg, next.discussionList]).toEqual([
      0,
      '',
      'anon.png',
      [],
    ]);
  });

  it('prepares the router, signs out, then forgets the redirect location and the member', async () => {
    const s = await usedAppState();
    const r = router();
    await signOutAndReset(r, s, async () => void r.calls.push('signOut'));
    expect(r.calls).toEqual(['prepare', 'signOut', 'clearRedirect']);
    expect(s.currentUserRole).toBe('');
  });

  it('switches the refresh back on and keeps everything when the sign-out fails', async () => {
    const s = await usedAppState();
    const r = router();
    const failing = async () => {
      throw new Error('offline');
    };
    await expect(signOutAndReset(r, s, failing)).rejects.toThrow('offline');
    expect(r.calls).toEqual(['prepare', 'cancel']);
    expect(s.currentUserRole).toBe('admin');
  });
});
