import { CollRef, DocRef } from '../store/values';
import {
  AppVersionRecord,
  BroadcastsRecord,
  ChatMessagesRecord,
  CompletedTasksRecord,
  ContentSharesRecord,
  CorvelCollectionsRecord,
  CorvelContentRecord,
  CorvelGroupsRecord,
  serializers,
  ToDosRecord,
  UserRecord,
  DOCUMENT_REFERENCE_FIELD,
  type RecordMap,
} from '.';
import type { Fields, RecordType } from './util/record_kit';

type Kind = 'text' | 'bool' | 'int' | 'date' | 'ref' | 'refList' | 'structList';

const ITEM_FIELDS: Record<string, [string, Kind]> = {
  title: ['title', 'text'],
  featuredImage: ['FeaturedImage', 'text'],
  description: ['description', 'text'],
  publishDate: ['publishDate', 'date'],
  visibility: ['visibility', 'text'],
  featuredVideo: ['FeaturedVideo', 'text'],
  chatEnabled: ['chatEnabled', 'bool'],
  corvelContentID: ['corvelContentID', 'int'],
  ctaLink: ['cta_link', 'text'],
  ctaBtnText: ['cta_btn_text', 'text'],
  groupRef: ['groupRef', 'ref'],
  authorRef: ['authorRef', 'ref'],
  contentType: ['contentType', 'text'],
  featuredVideoM3U8: ['FeaturedVideoM3U8', 'text'],
  endDate: ['endDate', 'date'],
  ctaSharable: ['cta_sharable', 'bool'],
  allowTasks: ['allowTasks', 'bool'],
  corvelCollectionID: ['corvelCollectionID', 'int'],
};

interface Row {
  type: RecordType<Fields>;
  collection: string | null;
  fields: Record<string, [string, Kind]>;
}

const rows: [string, Row][] = [
  [
    'UserRecord',
    {
      type: UserRecord as unknown as RecordType<Fields>,
      collection: 'user',
      fields: {
        email: ['email', 'text'],
        displayName: ['display_name', 'text'],
        photoUrl: ['photo_url', 'text'],
        uid: ['uid', 'text'],
        createdTime: ['created_time', 'date'],
        phoneNumber: ['phone_number', 'text'],
        termsAccepted: ['terms_accepted', 'bool'],
        banned: ['banned', 'bool'],
        corvelToken: ['CorvelToken', 'text'],
        userRole: ['userRole', 'text'],
        corvelUserId: ['corvelUserId', 'int'],
        appVersion: ['AppVersion', 'text'],
        corvelGroups: ['CorvelGroups', 'structList'],
        likePosts: ['likePosts', 'refList'],
      },
    },
  ],
  [
    'AppVersionRecord',
    {
      type: AppVersionRecord as unknown as RecordType<Fields>,
      collection: null,
      fields: { appVersion: ['AppVersion', 'text'], index: ['Index', 'text'] },
    },
  ],
  [
    'CorvelGroupsRecord',
    {
      type: CorvelGroupsRecord as unknown as RecordType<Fields>,
      collection: 'CorvelGroups',
      fields: {
        name: ['name', 'text'],
        corvelGroupID: ['corvelGroupID', 'int'],
        purchaseLink: ['purchaseLink', 'text'],
        featuredVideo: ['featuredVideo', 'text'],
        description: ['description', 'text'],
        headlineText: ['headlineText', 'text'],
        featuredImg: ['featuredImg', 'text'],
        headlineBtnUrl: ['headlineBtnUrl', 'text'],
        headlineBtnText: ['headlineBtnText', 'text'],
        sessionHeadlineText: ['sessionHeadlineText', 'text'],
        nextSteps: ['NextSteps', 'structList'],
        navigationTab: ['NavigationTab', 'structList'],
        corvelCollectionsAPI: ['CorvelCollectionsAPI', 'text'],
        isLive: ['IsLive', 'bool'],
        todayTabEnabled: ['TodayTabEnabled', 'bool'],
        replayTabEnabled: ['ReplayTabEnabled', 'bool'],
        communityTabEnabled: ['CommunityTabEnabled', 'bool'],
        trainingTabEnabled: ['TrainingTabEnabled', 'bool'],
        nextStepsTabEnabled: ['NextStepsTabEnabled', 'bool'],
        feedEnabled: ['FeedEnabled', 'bool'],
        groupSlug: ['groupSlug', 'text'],
      },
    },
  ],
  [
    'CorvelCollectionsRecord',
    {
      type: CorvelCollectionsRecord as unknown as RecordType<Fields>,
      collection: 'CorvelCollections',
      fields: ITEM_FIELDS,
    },
  ],
  [
    'CorvelContentRecord',
    {
      type: CorvelContentRecord as unknown as RecordType<Fields>,
      collection: null,
      fields: ITEM_FIELDS,
    },
  ],
  [
    'ToDosRecord',
    {
      type: ToDosRecord as unknown as RecordType<Fields>,
      collection: 'ToDos',
      fields: {
        title: ['title', 'text'],
        description: ['description', 'text'],
        link: ['link', 'text'],
        linkTxt: ['linkTxt', 'text'],
        showGoLiveButton: ['showGoLiveButton', 'bool'],
        order: ['order', 'int'],
        points: ['points', 'int'],
        groupRef: ['groupRef', 'ref'],
        userCreated: ['userCreated', 'bool'],
        creatorRef: ['creatorRef', 'ref'],
        value: ['value', 'text'],
        collectionRef: ['collectionRef', 'ref'],
      },
    },
  ],
  [
    'CompletedTasksRecord',
    {
      type: CompletedTasksRecord as unknown as RecordType<Fields>,
      collection: 'user/abc/CompletedTasks',
      fields: {
        collectionRef: ['collectionRef', 'ref'],
        completedDate: ['completedDate', 'date'],
        comments: ['comments', 'text'],
        todoRef: ['todoRef', 'ref'],
        pointsEarned: ['pointsEarned', 'int'],
        groupRef: ['groupRef', 'ref'],
        userRef: ['userRef', 'ref'],
        completed: ['completed', 'bool'],
      },
    },
  ],
  [
    'ContentSharesRecord',
    {
      type: ContentSharesRecord as unknown as RecordType<Fields>,
      collection: 'ContentShares',
      fields: {
        contentId: ['contentId', 'int'],
        userEmail: ['userEmail', 'text'],
        userDisplayName: ['userDisplayName', 'text'],
        createdTime: ['CreatedTime', 'date'],
        contentRef: ['ContentRef', 'ref'],
        userRef: ['userRef', 'ref'],
      },
    },
  ],
  [
    'BroadcastsRecord',
    {
      type: BroadcastsRecord as unknown as RecordType<Fields>,
      collection: 'broadcasts',
      fields: {
        isLive: ['is_live', 'bool'],
        name: ['name', 'text'],
        time: ['time', 'date'],
        url: ['url', 'text'],
        title: ['title', 'text'],
        featuredImage: ['featuredImage', 'text'],
        userId: ['userId', 'ref'],
        groupId: ['groupId', 'int'],
        contentID: ['ContentID', 'int'],
        video: ['video', 'text'],
        deleted: ['deleted', 'bool'],
        likeCount: ['likeCount', 'int'],
        chatEnabled: ['chatEnabled', 'bool'],
        featuredGif: ['featuredGif', 'text'],
        corvelCollectionRef: ['corvelCollectionRef', 'ref'],
        pinnedToTop: ['pinnedToTop', 'bool'],
      },
    },
  ],
  [
    'ChatMessagesRecord',
    {
      type: ChatMessagesRecord as unknown as RecordType<Fields>,
      collection: 'chatMessages',
      fields: {
        contentID: ['contentID', 'int'],
        deleted: ['deleted', 'bool'],
        message: ['message', 'text'],
        date: ['date', 'date'],
        user: ['user', 'ref'],
        broadcastRef: ['broadcastRef', 'ref'],
        replies: ['replies', 'structList'],
        corvelCollectionRef: ['CorvelCollectionRef', 'ref'],
        corvelContentRef: ['corvelContentRef', 'ref'],
      },
    },
  ],
];

const DEFAULTS: Record<Kind, unknown> = {
  text: '',
  bool: false,
  int: 0,
  date: null,
  ref: null,
  refList: [],
  structList: [],
};

const SAMPLE: Record<Kind, () => unknown> = {
  text: () => 'some text',
  bool: () => true,
  int: () => 7,
  date: () => new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)),
  ref: () => DocRef.fromPath('things/t1'),
  refList: () => [DocRef.fromPath('things/t1'), DocRef.fromPath('things/t2')],
  structList: () => [{}],
};

const ref = DocRef.fromPath('docs/d1');
const read = (type: RecordType<Fields>, map: RecordMap) =>
  type.serializer.deserialize({ ...map, [DOCUMENT_REFERENCE_FIELD]: ref });

describe('every record', () => {
  it.each(rows)('%s: collection, keys, defaults, a full read and type failures', (name, row) => {
    const { type, fields } = row;
    expect(type.className).toBe(name);
    expect(type.serializer.wireName).toBe(name);
    // Property to key, in declared order.
    expect(Object.entries(type.fields).map(([p, f]) => [p, f.key, f.kind])).toEqual(
      Object.entries(fields).map(([p, [key, kind]]) => [p, key, kind]),
    );
    const holder = type as unknown as { collection?: CollRef | ((p: DocRef) => CollRef) };
    const coll =
      typeof holder.collection === 'function'
        ? holder.collection(DocRef.fromPath('user/abc'))
        : holder.collection;
    expect(coll?.path ?? null).toBe(row.collection);

    const empty = read(type, {}) as unknown as Record<string, unknown>;
    for (const [prop, [, kind]] of Object.entries(fields)) expect(empty[prop]).toEqual(DEFAULTS[kind]);
    expect(empty.wvRef).toBe(ref);

    // Every key read into its property; unknown and null-valued keys are skipped.
    const stored: RecordMap = { unknownKey: 'x' };
    for (const [, [key, kind]] of Object.entries(fields)) stored[key] = SAMPLE[kind]() as never;
    const full = read(type, { ...stored, [Object.values(fields)[0][0]]: null }) as unknown as Record<
      string,
      unknown
    >;
    Object.entries(fields).forEach(([prop, [, kind]], i) => {
      if (i === 0) expect(full[prop]).toEqual(DEFAULTS[kind]);
      else if (kind === 'structList') expect((full[prop] as unknown[]).length).toBe(1);
      else expect(full[prop]).toEqual(SAMPLE[kind]());
    });

    const firstOf = (kind: Kind) => Object.values(fields).find(([, k]) => k === kind)?.[0];
    const bool = firstOf('bool');
    const int = firstOf('int');
    if (bool) expect(() => read(type, { [bool]: 'yes' })).toThrow(new RegExp(`to ${name} failed`));
    if (int) expect(() => read(type, { [int]: 1.5 })).toThrow(/expected an integer/);
  });

  it('are all registered once, with the structures, under their wire names', () => {
    expect([...serializers().classes.keys()].sort()).toEqual(
      [
        ...rows.map(([n]) => n),
        'NavDataStruct',
        'NextStepsStruct',
        'PostCommentStruct',
        'CorvelGroupsStruct',
        'VersionCheckerStruct',
      ].sort(),
    );
    expect([...serializers().custom.keys()]).toEqual([
      'DocumentReference',
      'DateTime',
      'LatLng',
      'FirestoreUtilData',
      'Color',
    ]);
  });
});
