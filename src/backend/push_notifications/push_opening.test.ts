import { DocRef } from '../store';
import { resetPushDependencies, setPushDependencies } from './deps';
import { serializeParameterData } from './push_requests';
import { PushOpener, type PushNavigator } from './push_opener';
import { ManualPush, type OpenedMessage } from './push_port';

interface Opened {
  name: string;
  extra: Readonly<Record<string, unknown>> | undefined;
}

function setUp(source = new ManualPush()) {
  const opened: Opened[] = [];
  const navigator: PushNavigator = {
    pushNamed: (name, options) => opened.push({ name, extra: options.extra }),
  };
  const opener = new PushOpener(() => source);
  opener.start(navigator);
  return { opened, opener, source };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  resetPushDependencies();
});
afterEach(() => jest.restoreAllMocks());

let nextId = 0;
const message = (
  data: Record<string, unknown>,
  messageId: string | null = `m${nextId++}`,
): OpenedMessage => ({
  messageId,
  data,
});
const withParams = (page: string, params: unknown) => ({
  initialPageName: page,
  parameterData: typeof params === 'string' ? params : JSON.stringify(params),
});

describe('opening a tapped notification', () => {
  it.each<[string, Record<string, unknown>, Opened[], string[]]>([
    [
      'typed PostView values',
      withParams('PostView', { postID: 42, hasLiked: true, title: 'Hi' }),
      [{ name: 'PostView', extra: { postID: 42, hasLiked: true, title: 'Hi' } }],
      [],
    ],
    [
      'a date-time and member reference by path',
      withParams('DiscussionPost', { dateTime: 1700000000000, userRef: 'user/u1', contentId: 7 }),
      [
        {
          name: 'DiscussionPost',
          extra: { dateTime: new Date(1700000000000), userRef: DocRef.fromPath('user/u1'), contentId: 7 },
        },
      ],
      [],
    ],
    ['no parameterData', { initialPageName: 'CollectionView' }, [{ name: 'CollectionView', extra: {} }], []],
    ['empty parameterData', withParams('CollectionView', ''), [{ name: 'CollectionView', extra: {} }], []],
    [
      'parameterData that is no JSON',
      withParams('CollectionView', '{collectionID: 3'),
      [{ name: 'CollectionView', extra: {} }],
      ['Error parsing parameter data: '],
    ],
    ['a page that no route has', withParams('NoSuchPage', { a: 1 }), [], []],
    ['no page name', { parameterData: '{}' }, [], ['Error: ']],
    [
      'an integer sent as text',
      withParams('CreatePost', { groupId: '5', postDescription: 'x' }),
      [{ name: 'CreatePost', extra: { postDescription: 'x' } }],
      ['Error parsing parameter "groupId": '],
    ],
    [
      'references outside their collection or malformed',
      withParams('DiscussionPost', {
        userRef: 'broadcasts/b1',
        broadcastRef: 'bad',
        title: 't',
      }),
      [{ name: 'DiscussionPost', extra: { title: 't' } }],
      ['Error parsing parameter "userRef": ', 'Error parsing parameter "broadcastRef": '],
    ],
    [
      'a path that climbs out of its collection',
      withParams('GroupContent', { collectionRef: 'CorvelCollections/..' }),
      [{ name: 'GroupContent', extra: {} }],
      ['Error parsing parameter "collectionRef": '],
    ],
  ])('%s', async (_, data, expected, printed) => {
    const { opened, opener } = setUp();
    await opener.handle(message(data));
    expect(opened).toEqual(expected);
    expect(logs.length).toBe(printed.length);
    printed.forEach((start, i) => expect(logs[i].startsWith(start)).toBe(true));
  });

  it('opens each message id once, and each id-less message object once', async () => {
    const { opened, opener, source } = setUp();
    const data = withParams('PostIdRedirect', { postID: 1 });
    source.open(message(data, 'same'));
    source.open(message(data, 'same'));
    const idless = message(data, null);
    source.open(idless);
    source.open(idless);
    source.open(message(data, null));
    await Promise.resolve();
    expect(opened.length).toBe(3);
    // A handled id opens nothing and shows no waiting screen.
    const changes = opener.changeCount;
    await opener.handle(message(data, 'same'));
    expect(opener.changeCount).toBe(changes);
  });

  it('opens the message that launched the app', async () => {
    const source = new ManualPush({ initialMessage: message(withParams('lockScreen', {}), 'launch') });
    const { opened } = setUp(source);
    await new Promise(setImmediate);
    expect(opened).toEqual([{ name: 'lockScreen', extra: {} }]);
  });

  it('reads a group record once and waits while it loads, whether the read works or fails', async () => {
    const reads: string[] = [];
    let finish!: (ok: boolean) => void;
    const group = { reference: DocRef.fromPath('CorvelGroups/g1'), name: 'Morning' };
    setPushDependencies({
      readGroupRecord: (ref) => {
        reads.push(ref.path);
        return new Promise((resolve, reject) => {
          finish = (ok) => (ok ? resolve(group) : reject(new Error('missing')));
        });
      },
    });
    const { opened, opener } = setUp();
    for (const ok of [true, false]) {
      const handled = opener.handle(
        message(withParams('GroupsToday', { groupDoc: 'CorvelGroups/g1', groupId: 3 })),
      );
      await Promise.resolve();
      expect(opener.waiting).toBe(true);
      finish(ok);
      await handled;
      expect(opener.waiting).toBe(false);
    }
    expect(reads).toEqual(['CorvelGroups/g1', 'CorvelGroups/g1']);
    expect(opened).toEqual([
      { name: 'GroupsToday', extra: { groupId: 3, groupDoc: group } },
      { name: 'GroupsToday', extra: { groupId: 3 } },
    ]);
    // Without "groupDoc" nothing is read.
    await opener.handle(message(withParams('GroupsReplay', { groupId: 3 })));
    expect(reads.length).toBe(2);
  });

  it('reads back every DiscussionPost parameter that a push request wrote', async () => {
    const parameters = {
      userRef: DocRef.fromPath('user/u1'),
      featuredImage: 'https://img.example/a.png',
      videoUrl: 'https://video.example/v.m3u8',
      title: 'Morning session',
      description: 'Line one\nline "two"',
      dateTime: new Date(1700000123456),
      video: 'v1',
      contentId: 1234,
      chatEnabled: false,
      broadcastRef: DocRef.fromPath('broadcasts/b9'),
      currentUserRole: 'admin',
    };
    const { opened, opener } = setUp();
    await opener.handle(message(withParams('DiscussionPost', serializeParameterData(parameters))));
    expect(opened).toEqual([{ name: 'DiscussionPost', extra: parameters }]);
    expect(logs).toEqual([]);
  });
});
