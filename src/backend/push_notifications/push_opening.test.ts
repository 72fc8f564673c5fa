import { CorvelGroupsRecord, createCorvelGroupsRecordData } from '../schema/corvel_groups_record';
import { DocRef, EmbeddedDocumentStore, setStore } from '../store';
import { NAMED_ROUTES } from '../../weave/nav/route_table';
import type { WvParameters } from '../../weave/nav/router_model';
import { ParamType } from '../../weave/nav/serialization_util';
import { resetPushDependencies } from './deps';
import { ROUTE_PARAMETERS } from './parameter_data';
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
    class CountingStore extends EmbeddedDocumentStore {
      getDoc(ref: DocRef) {
        reads.push(ref.path);
        return super.getDoc(ref);
      }
    }
    const store = new CountingStore();
    setStore(store);
    await store.set(DocRef.fromPath('CorvelGroups/g1'), createCorvelGroupsRecordData({ name: 'Morning' }));
    const { opened, opener } = setUp();
    for (const groupDoc of ['CorvelGroups/g1', 'CorvelGroups/missing']) {
      const handled = opener.handle(message(withParams('GroupsToday', { groupDoc, groupId: 3 })));
      expect(opener.waiting).toBe(true);
      await handled;
      expect(opener.waiting).toBe(false);
    }
    expect(reads).toEqual(['CorvelGroups/g1', 'CorvelGroups/missing']);
    expect(opened.map((o) => Object.keys(o.extra ?? {}))).toEqual([['groupId', 'groupDoc'], ['groupId']]);
    const group = opened[0].extra?.groupDoc as CorvelGroupsRecord;
    expect(group.name).toBe('Morning');
    expect(group.reference.path).toBe('CorvelGroups/g1');
    expect(logs.length).toBe(1);
    expect(logs[0].startsWith('Error parsing parameter "groupDoc": ')).toBe(true);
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

describe('the parameter table', () => {
  it("declares every route's parameters with the kinds its page reads them by", () => {
    const declared = Object.fromEntries(
      NAMED_ROUTES.map((route) => {
        const reads: [string, ParamType, readonly string[]][] = [];
        const params = {
          getParam: (name: string, type: ParamType, collectionPath: readonly string[] = []) => {
            reads.push([name, type, collectionPath]);
            return null;
          },
        };
        route.builder(params as unknown as WvParameters);
        return [route.name, reads];
      }),
    );
    const pushed = Object.fromEntries(
      Object.entries(ROUTE_PARAMETERS).map(([name, list]) => [
        name,
        list.map((p) => [p.name, p.type, p.collectionPath ?? []]),
      ]),
    );
    expect(pushed).toEqual(declared);
  });
});
