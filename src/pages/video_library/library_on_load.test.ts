import { runLibraryOnLoad, type LibraryOnLoadSteps } from './library_on_load';

function run(o: { loggedIn: boolean; token: string; onTop?: boolean }) {
  const done: string[] = [];
  const steps: LibraryOnLoadSteps = {
    log: (event) => done.push(event),
    loggedIn: () => o.loggedIn,
    awaitToken: async () => {
      done.push('wait for the record');
      return o.token;
    },
    requestCollection: async (token) => done.push(`request with ${token}`),
    onTop: () => o.onTop ?? true,
    pushEntryPage: () => done.push('push EntryPage'),
  };
  return runLibraryOnLoad(steps).then(() => done);
}

const INIT = 'VIDEO_LIBRARY_VideoLibrary_ON_INIT_STATE';

describe('the library home on load', () => {
  it.each([
    [
      'a member with a token asks for the collection',
      { loggedIn: true, token: 't-1' },
      [INIT, 'wait for the record', 'VideoLibrary_backend_call', 'request with t-1'],
    ],
    [
      'a member whose record has no token is sent to the entry page',
      { loggedIn: true, token: '' },
      [INIT, 'wait for the record', 'VideoLibrary_navigate_to', 'push EntryPage'],
    ],
    [
      'nobody signed in goes to the entry page without waiting',
      { loggedIn: false, token: 'unused' },
      [INIT, 'VideoLibrary_navigate_to', 'push EntryPage'],
    ],
    [
      'a member who left the library meanwhile is not sent anywhere',
      { loggedIn: true, token: '', onTop: false },
      [INIT, 'wait for the record'],
    ],
  ])('%s', async (_, o, steps) => {
    expect(await run(o)).toEqual(steps);
  });
});
