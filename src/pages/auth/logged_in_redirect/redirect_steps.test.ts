import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { MemberAccount } from '../../../components/first_page/first_page';
import {
  needsAccountLink,
  runPostLoginRedirect,
  WAIT_BEFORE_VERSION_CHECK_MS,
  type RedirectSteps,
  type Reply,
} from './redirect_steps';

describe('needsAccountLink', () => {
  it.each([
    ['no uid in the reply', { currentUser: { id: 1 } }, true],
    ['a null uid', { currentUser: { firebase_uid: null } }, true],
    ['no currentUser', { message: 'Unauthorized' }, true],
    ['an empty uid', { currentUser: { firebase_uid: '' } }, false],
    ['a linked uid', { currentUser: { firebase_uid: 'uid-grace' } }, false],
    ['no body, or a failed call', null, true],
  ])('%s: %s', (_case, body, expected) => {
    expect(needsAccountLink(body)).toBe(expected);
  });
});

const reply = (statusCode: number, jsonBody: unknown) => new ApiCallResponse(jsonBody, statusCode);

const member = (over: Partial<MemberAccount> = {}): MemberAccount => ({
  corvelToken: 'tok',
  corvelUserId: 1001,
  groupCount: 1,
  userRole: 'member',
  ...over,
});

function fakeSteps(o: {
  account?: MemberAccount | null;
  loggedIn?: boolean;
  status?: Reply | null;
  link?: Reply | null;
  update?: boolean;
}) {
  const calls: string[] = [];
  const events: string[] = [];
  const account = o.account === undefined ? member() : o.account;
  const steps: RedirectSteps = {
    log: (e) => events.push(e),
    loggedIn: () => o.loggedIn ?? true,
    awaitAccount: async () => account,
    account: () => account ?? member({ corvelToken: '', corvelUserId: 0, groupCount: 0, userRole: '' }),
    uid: () => 'uid-x',
    getStatus: async (token) => (calls.push(`status ${token}`), o.status ?? null),
    linkAccount: async (uid, token, id) => (calls.push(`link ${uid} ${token} ${id}`), o.link ?? null),
    signOut: async () => void calls.push('signOut'),
    wait: async (ms) => void calls.push(`wait ${ms}`),
    checkVersion: async () => ({
      updateAvailable: o.update ?? false,
      currentVersion: '2.0.1',
      updateVersion: o.update ? '2.1.0' : '',
      storeUpdateLink: '',
    }),
    setAppVersionText: (v) => void calls.push(`appVersionText ${v}`),
    push: (route) => void calls.push(`push ${route}`),
    showFirstPageOverUpdatePrompt: (page) => void calls.push(`updateApp under ${page}`),
  };
  return { steps, calls, events };
}

const linked = reply(200, { currentUser: { firebase_uid: 'uid-x' } });
const unlinked = reply(200, { currentUser: { firebase_uid: null } });

describe('runPostLoginRedirect', () => {
  it.each([
    [
      'a linked account goes on without a link',
      { status: linked },
      ['status tok', `wait ${WAIT_BEFORE_VERSION_CHECK_MS}`, 'push GroupList'],
    ],
    [
      'an empty linked uid is no reason to link',
      { status: reply(200, { currentUser: { firebase_uid: '' } }) },
      ['status tok', 'wait 500', 'push GroupList'],
    ],
    [
      'no linked uid links the account',
      { status: unlinked, link: reply(200, {}) },
      ['status tok', 'link uid-x tok 1001', 'wait 500', 'push GroupList'],
    ],
    [
      'a failed status call links too',
      {
        status: reply(500, { message: 'down' }),
        link: reply(201, null),
      },
      ['status tok', 'link uid-x tok 1001', 'wait 500', 'push GroupList'],
    ],
    [
      'a status reply without a body links too',
      { status: reply(200, null), link: reply(200, null) },
      ['status tok', 'link uid-x tok 1001', 'wait 500', 'push GroupList'],
    ],
    [
      'a link without a response counts as done',
      { status: unlinked, link: null },
      ['status tok', 'link uid-x tok 1001', 'wait 500', 'push GroupList'],
    ],
    [
      'a refused link signs out, back to the entry page',
      { status: unlinked, link: reply(403, null) },
      ['status tok', 'link uid-x tok 1001', 'signOut', 'push EntryPage'],
    ],
    [
      'no platform user id is never linked as user 0',
      { status: unlinked, account: member({ corvelUserId: 0 }) },
      ['status tok', 'signOut', 'push EntryPage'],
    ],
    ['no platform token signs out', { account: member({ corvelToken: '' }) }, ['signOut', 'push EntryPage']],
    ['nobody signed in goes to the entry page', { loggedIn: false }, ['push EntryPage']],
    ['a record that never comes offers a retry', { account: null }, []],
    [
      'a free member without a group goes to the lock screen',
      { status: linked, account: member({ groupCount: 0, userRole: 'free' }) },
      ['status tok', 'wait 500', 'push lockScreen'],
    ],
    [
      'an update leaves the prompt beneath the first page',
      { status: linked, account: member({ groupCount: 0, userRole: 'admin' }), update: true },
      ['status tok', 'wait 500', 'appVersionText 2.0.1', 'updateApp under VideoLibrary'],
    ],
  ])('%s', async (_case, options, expected) => {
    const { steps, calls } = fakeSteps(options);
    await runPostLoginRedirect(steps);
    expect(calls).toEqual(expected);
  });

  it('logs its steps in order', async () => {
    const { steps, events } = fakeSteps({ status: unlinked, link: reply(200, null) });
    await runPostLoginRedirect(steps);
    expect(events).toEqual([
      'LOGGED_IN_REDIRECT_LoggedInRedirect_ON_I',
      'LoggedInRedirect_backend_call',
      'LoggedInRedirect_backend_call',
      'LoggedInRedirect_wait__delay',
      'LoggedInRedirect_custom_action',
      'LoggedInRedirect_navigate_to',
    ]);
  });

  it('a transport failure ends the action with the error', async () => {
    const { steps, calls } = fakeSteps({});
    steps.getStatus = async () => {
      throw new Error('offline');
    };
    await expect(runPostLoginRedirect(steps)).rejects.toThrow('offline');
    expect(calls).toEqual([]);
  });
});
