import { WvAppState } from './app_state';
import { decodeCsvFirstRow, encodeCsvRow } from './weave/storage/csv_row';
import type { KeyValueStore } from './weave/storage/types';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
  };
  return { values, store };
}

async function start(initial: Record<string, string> = {}) {
  const { values, store } = memoryStore(initial);
  WvAppState.resetForTests();
  WvAppState.openStore = () => store;
  const state = WvAppState.get();
  await state.loaded;
  return { state, values };
}

afterEach(() => jest.restoreAllMocks());

describe('WvAppState loading', () => {
  it('runs on the defaults when nothing is stored', async () => {
    const { state } = await start();
    expect(state).toMatchObject({
      userID: 0,
      PlatformId: 35,
      appVersionText: '2.0.0',
      currentUserImg: 'anon.png',
      currentUserRole: '',
      empty: 'null',
      version: '8.1.4',
      discussionList: [],
      selectedGroupTab: '',
    });
  });

  it.each([
    ['wv_userID', '42', 'userID', 42],
    ['wv_userID', 'abc', 'userID', 0],
    ['wv_userID', '12abc', 'userID', 0],
    ['wv_userID', '', 'userID', 0],
    ['wv_PlatformId', '-7', 'PlatformId', -7],
    ['wv_PlatformId', '3.5', 'PlatformId', 35],
    ['wv_BaseURL', 'https://platform.example', 'BaseURL', 'https://platform.example'],
    ['wv_currentUserImg', 'me.png', 'currentUserImg', 'me.png'],
    ['wv_currentUserRole', 'admin', 'currentUserRole', 'admin'],
    ['wv_s3EndpointURL', 'https://s3.example', 's3EndpointURL', 'https://s3.example'],
  ])('%s = %j gives %s = %j', async (key, stored, field, expected) => {
    const { state } = await start({ [key]: stored });
    expect((state as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('reports bad JSON and goes on loading', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state } = await start({
      wv_recentlyAdded: '{bad',
      wv_discussionList: encodeCsvRow(['{"a":1}', 'nope', '[1,2]']),
    });
    expect(state.discussionList).toEqual([{ a: 1 }, {}, [1, 2]]);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toMatch(/^Can't decode persisted json\. Error: .+\.$/);
  });

  it('keeps a value set before loading reached its field', async () => {
    const { values, store } = memoryStore({ wv_currentUserImg: 'old.png' });
    WvAppState.resetForTests();
    WvAppState.openStore = () => store;
    const state = WvAppState.get();
    state.currentUserImg = 'new.png';
    await state.loaded;
    expect(state.currentUserImg).toBe('new.png');
    expect(values.get('wv_currentUserImg')).toBe('new.png');
  });
});

describe('the list field', () => {
  const awkward = ['a,b', 'say "hi"', 'line\r\nbreak', '', '  spaced  ', 'é'];

  it('round-trips awkward texts through one CSV row', async () => {
    const items = awkward.map((text) => ({ text }));
    const first = await start();
    first.state.discussionList = items;
    await Promise.resolve();
    const stored = Object.fromEntries(first.values);
    const second = await start(stored);
    expect(second.state.discussionList).toEqual(items);
  });

  it('stores the empty list as the empty text and reads it back as the default', async () => {
    const first = await start({ wv_discussionList: encodeCsvRow(['1']) });
    first.state.discussionList = [];
    await new Promise((r) => setTimeout(r, 0));
    expect(first.values.get('wv_discussionList')).toBe('');
    const second = await start(Object.fromEntries(first.values));
    expect(second.state.discussionList).toEqual([]);
  });

  it.each([
    [['plain'], 'plain'],
    [['a,b', 'c'], '"a,b",c'],
    [['q"q'], '"q""q"'],
    [['x\ny'], '"x\ny"'],
  ])('encodes %j as %j and back', (fields, text) => {
    expect(encodeCsvRow(fields)).toBe(text);
    expect(decodeCsvFirstRow(text)).toEqual(fields);
  });

  it('reads malformed quoting as far as it goes', () => {
    expect(decodeCsvFirstRow('"open,ended')).toEqual(['open,ended']);
    expect(decodeCsvFirstRow('a"b,c')).toEqual(['a"b', 'c']);
    expect(decodeCsvFirstRow('a,b\r\nc,d')).toEqual(['a', 'b']);
  });
});

describe('sign-out', () => {
  it('ends with "0" and "" stored even when the store finishes its operations out of order', async () => {
    jest.useFakeTimers();
    const values = new Map<string, string>([
      ['wv_userID', '77'],
      ['wv_currentUserRole', 'admin'],
    ]);
    // Removals are slow, writes fast: without ordering the removals would win.
    const later = (ms: number, fn: () => void) => new Promise<void>((r) => setTimeout(() => (fn(), r()), ms));
    const store: KeyValueStore = {
      read: async (key) => values.get(key) ?? null,
      write: (key, value) => later(1, () => values.set(key, value)),
      delete: (key) => later(20, () => values.delete(key)),
    };
    WvAppState.resetForTests();
    WvAppState.openStore = () => store;
    const state = WvAppState.get();
    await state.loaded;
    const listener = jest.fn();
    state.addListener(listener);

    state.update((s) => {
      s.deleteUserID();
      s.userID = 0;
      s.deleteCurrentUserRole();
      s.currentUserRole = '';
    });

    expect(listener).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(100);
    expect(values.get('wv_userID')).toBe('0');
    expect(values.get('wv_currentUserRole')).toBe('');
    jest.useRealTimers();
  });

  it('prints one line when a store write fails, and keeps the value in memory', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store: KeyValueStore = {
      read: async () => null,
      write: async () => {
        throw new Error('disk full');
      },
      delete: async () => {},
    };
    WvAppState.resetForTests();
    WvAppState.openStore = () => store;
    const state = WvAppState.get();
    await state.loaded;
    state.userID = 9;
    await new Promise((r) => setTimeout(r, 0));
    expect(state.userID).toBe(9);
    expect(log).toHaveBeenCalledWith('Could not save "userID": Error: disk full');
  });

  it('deleteUserID alone keeps the value in memory and the next start falls back to 0', async () => {
    const first = await start({ wv_userID: '5' });
    first.state.deleteUserID();
    await new Promise((r) => setTimeout(r, 0));
    expect(first.state.userID).toBe(5);
    const second = await start(Object.fromEntries(first.values));
    expect(second.state.userID).toBe(0);
  });
});
