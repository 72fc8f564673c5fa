import { setCurrentAuthUser } from '../../auth/auth_state';
import { BaseAuthUser, type AuthUserInfo } from '../../auth/base_auth_user';
import { freshLocalBackend } from '../init/current_backend';
import { logEvent } from '../../weave/util/event_log';
import { logFirebaseEvent } from './analytics';

class SignedIn extends BaseAuthUser {
  readonly loggedIn = true;
  constructor(readonly authUserInfo: AuthUserInfo) {
    super();
  }
  async delete() {}
}

const long = 'x'.repeat(150);

describe('logFirebaseEvent', () => {
  afterEach(() => setCurrentAuthUser(null));

  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['no parameters', undefined, { user: 'unset' }],
    ['a long text cut to 100', { title: long }, { title: 'x'.repeat(100), user: 'unset' }],
    ['numbers kept', { count: 3, ratio: 0.5 }, { count: 3, ratio: 0.5, user: 'unset' }],
    ['nulls dropped', { a: null, b: undefined, c: 'kept' }, { c: 'kept', user: 'unset' }],
    ['a caller\'s "user" kept', { user: 'someone' }, { user: 'someone' }],
    ['a caller\'s null "user" dropped, not replaced', { user: null }, {}],
    [
      'other values as text',
      { on: true, list: ['a', 1], map: { k: 'v' } },
      { on: 'true', list: '[a, 1]', map: '{k: v}', user: 'unset' },
    ],
  ])('%s', (_, parameters, logged) => {
    const { analytics } = freshLocalBackend();
    logFirebaseEvent('Button_navigate_to', parameters);
    expect(analytics.events).toEqual([{ name: 'Button_navigate_to', parameters: logged }]);
  });

  it("adds the signed-in member's uid and leaves the caller's map alone", () => {
    const { analytics } = freshLocalBackend();
    setCurrentAuthUser(new SignedIn({ uid: 'uid-grace' }));
    const parameters = { screen_name: 'GroupList', gone: null };
    logFirebaseEvent('screen_view', parameters);
    expect(analytics.events[0].parameters).toEqual({ screen_name: 'GroupList', user: 'uid-grace' });
    expect(parameters).toEqual({ screen_name: 'GroupList', gone: null });
  });

  it("logs the framework's own events (a page's screen_view) as its own", () => {
    const { analytics } = freshLocalBackend();
    setCurrentAuthUser(new SignedIn({ uid: 'uid-grace' }));
    logEvent('screen_view', { screen_name: 'GroupList' });
    expect(analytics.events).toEqual([
      { name: 'screen_view', parameters: { screen_name: 'GroupList', user: 'uid-grace' } },
    ]);
  });

  it('catches an event name over 40 characters in development', () => {
    const { analytics } = freshLocalBackend();
    expect(() => logFirebaseEvent('PROFILE_PAGE_UPLOAD_PHOTO_BTN_ON_TAP_TOO_LONG')).toThrow(/longer than 40/);
    logFirebaseEvent('x'.repeat(40));
    expect(analytics.events.map((e) => e.name)).toEqual(['x'.repeat(40)]);
  });
});
