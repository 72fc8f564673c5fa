/*
 * Checks the record and structure classes of the schema against hand-written tables of property
 * names, stored keys and field kinds. One parameterised test runs each table row through the same
 * steps: declared fields, collection path, defaults, a full read and type failures. The later
 * groups cover the helpers that build write maps, equality and text forms, structures inside
 * lists, and the conversions between stored maps and the app's own values. Most reads go through
 * one helper that adds a document reference, while the store tests each create their own embedded
 * store.
 */
import { EmbeddedDocumentStore, setStore } from '../store';
import { CollRef, DocRef, FieldValue, GeoPoint, Timestamp, type WriteMap } from '../store/values';
import {
  AppVersionRecord,
  BroadcastsRecord,
  ChatMessagesRecord,
  CompletedTasksRecord,
  ContentSharesRecord,
  CorvelCollectionsRecord,
  CorvelContentRecord,
  CorvelGroupsRecord,
  CorvelGroupsStruct,
  createBroadcastsRecordData,
  createChatMessagesRecordData,
  createCompletedTasksRecordData,
  createContentSharesRecordData,
  createCorvelCollectionsRecordData,
  createCorvelGroupsRecordData,
  createPostCommentStruct,
  createToDosRecordData,
  createUserRecordData,
  getPostCommentFirestoreData,
  mapFromFirestore,
  mapToFirestore,
  NavDataStruct,
  NextStepsStruct,
  PostCommentStruct,
  serializedData,
  serializers,
  ToDosRecord,
  UserRecord,
  VersionCheckerStruct,
  DOCUMENT_REFERENCE_FIELD,
  type RecordMap,
} from '.';
import { FirestoreUtilData } from './util/firestore_util_data';
import type { Fields, RecordType } from './util/record_kit';
import { LatLng } from './util/value_types';

/**
 * These labels are compared with the kind that each field descriptor reports, so they must be
 * spelled exactly as the record kit spells them.
 */
type Kind = 'text' | 'bool' | 'int' | 'date' | 'ref' | 'refList' | 'structList';

/**
 * Maps each property to its stored key and kind, and is shared by the collection and content rows,
 * so both records must declare the same fields in this order. Key spelling follows no single
 * style: featuredImage is stored as "FeaturedImage" but ctaLink as "cta_link".
 */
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

/**
 * What one record class is expected to declare. The entries are written out by hand, not derived
 * from the class, so a renamed key or a moved field makes the test fail.
 */
interface Row {
  type: RecordType<Fields>;
  /**
   * Null means the class exposes no collection. For a collection that depends on a parent it is
   * the path obtained with the parent user/abc.
   */
  collection: string | null;
  /**
   * Order counts, because the entries are compared as an array. The first entry is also the one
   * the full read overrides with null.
   */
  fields: Record<string, [string, Kind]>;
}

/**
 * Each row pairs the expected class name, which also becomes the test title, with its
 * expectations. The casts drop the specific field types so that differently shaped records fit in
 * one table.
 */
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

/**
 * What a property must hold when its key is absent or null. Dates and references have no neutral
 * value and read as null, while lists read as empty and never as null.
 */
const DEFAULTS: Record<Kind, unknown> = {
  text: '',
  bool: false,
  int: 0,
  date: null,
  ref: null,
  refList: [],
  structList: [],
};

/**
 * Factories rather than constants: the value stored and the value expected come from separate
 * calls, so the comparison has to succeed by content and not by object identity.
 */
const SAMPLE: Record<Kind, () => unknown> = {
  text: () => 'some text',
  bool: () => true,
  // Must be a whole number, since an int field rejects fractions.
  int: () => 7,
  // Months count from zero in Date.UTC, so this is 2 January 2025, 03:04:05.006 UTC. The
  // milliseconds would reveal a loss of precision.
  date: () => new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)),
  ref: () => DocRef.fromPath('things/t1'),
  refList: () => [DocRef.fromPath('things/t1'), DocRef.fromPath('things/t2')],
  // A single empty map is enough, because each structure field then falls back to its default.
  structList: () => [{}],
};

const ref = DocRef.fromPath('docs/d1');
/**
 * The reference is spread in last, so it wins over one already present in the map. All records
 * read through here share the same reference, which the equality tests below depend on.
 */
const read = (type: RecordType<Fields>, map: RecordMap) =>
  type.serializer.deserialize({ ...map, [DOCUMENT_REFERENCE_FIELD]: ref });

describe('every record', () => {
  it.each(rows)('%s: collection, keys, defaults, a full read and type failures', (name, row) => {
    // The title's %s takes the class name, the first item of the row.
    const { type, fields } = row;
    // The class name and the wire name must agree, because the registry finds serializers by wire
    // name while error messages and list element types use the class name.
    expect(type.className).toBe(name);
    expect(type.serializer.wireName).toBe(name);
    // Property to key, in declared order.
    expect(Object.entries(type.fields).map(([p, f]) => [p, f.key, f.kind])).toEqual(
      Object.entries(fields).map(([p, [key, kind]]) => [p, key, kind]),
    );
    // Some classes expose a fixed collection and others a function of the parent document. For
    // CompletedTasksRecord the parent user/abc gives user/abc/CompletedTasks.
    const holder = type as unknown as { collection?: CollRef | ((p: DocRef) => CollRef) };
    const coll =
      typeof holder.collection === 'function'
        ? holder.collection(DocRef.fromPath('user/abc'))
        : holder.collection;
    // A class without a collection yields undefined here, which is turned into null to match the
    // table.
    expect(coll?.path ?? null).toBe(row.collection);

    // With no stored keys at all, every declared property must still be present with its default.
    const empty = read(type, {}) as unknown as Record<string, unknown>;
    for (const [prop, [, kind]] of Object.entries(fields)) expect(empty[prop]).toEqual(DEFAULTS[kind]);
    // Identity, not equality: the record keeps the very reference object it was read with.
    expect(empty.wvRef).toBe(ref);

    // Every key read into its property; unknown and null-valued keys are skipped.
    const stored: RecordMap = { unknownKey: 'x' };
    // Samples are stored under the database key, not the property name, so a wrong mapping leaves
    // the property at its default and fails below.
    for (const [, [key, kind]] of Object.entries(fields)) stored[key] = SAMPLE[kind]() as never;
    // The key of the first declared field is overridden with null. For UserRecord that is email,
    // which must then read as an empty text although a sample was stored for it.
    const full = read(type, { ...stored, [Object.values(fields)[0][0]]: null }) as unknown as Record<
      string,
      unknown
    >;
    // The index singles out that nulled field, which must equal its default. Structure lists are
    // checked by length alone, since their elements come back as built structures and not as the
    // plain maps that went in.
    Object.entries(fields).forEach(([prop, [, kind]], i) => {
      if (i === 0) expect(full[prop]).toEqual(DEFAULTS[kind]);
      else if (kind === 'structList') expect((full[prop] as unknown[]).length).toBe(1);
      else expect(full[prop]).toEqual(SAMPLE[kind]());
    });

    // Gives the stored key of the first field of a kind, or undefined when the record has none.
    // AppVersionRecord has only text fields, so both failure checks are skipped for it.
    const firstOf = (kind: Kind) => Object.values(fields).find(([, k]) => k === kind)?.[0];
    const bool = firstOf('bool');
    const int = firstOf('int');
    // A text is not coerced to a truth value, and the error has to name the record being read.
    if (bool) expect(() => read(type, { [bool]: 'yes' })).toThrow(new RegExp(`to ${name} failed`));
    // 1.5 is a number but not an integer, so checking only for a number type would let it through.
    if (int) expect(() => read(type, { [int]: 1.5 })).toThrow(/expected an integer/);
  });

  it('are all registered once, with the structures, under their wire names', () => {
    // Both sides are sorted because registration order differs from table order. Ten records and
    // five structures make fifteen names. Two classes sharing a wire name would collapse into one
    // map entry, and the list would come up short.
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
    // Not sorted, so this also fixes the order in which the custom serializers are registered.
    expect([...serializers().custom.keys()]).toEqual([
      'DocumentReference',
      'DateTime',
      'LatLng',
      'FirestoreUtilData',
      'Color',
    ]);
  });
});

describe('record-data helpers write only what is given', () => {
  // 6 May 2025, 07:08:09.010 UTC, used wherever a helper is given a date.
  const when = new Date(Date.UTC(2025, 4, 6, 7, 8, 9, 10));
  const u = DocRef.fromPath('user/u1');
  // Each case holds a title, a function that builds the data and the expected map. Wrapping the
  // call in a function means an error thrown by a helper fails its own case instead of stopping
  // the whole table from loading.
  it.each<[string, () => WriteMap, WriteMap]>([
    ['user: display name only', () => createUserRecordData({ displayName: 'Ann' }), { display_name: 'Ann' }],
    ['user: nothing', () => createUserRecordData(), {}],
    ['user: banned false is written', () => createUserRecordData({ banned: false }), { banned: false }],
    [
      'user: every parameter, in declared order',
      () =>
        createUserRecordData({
          phoneNumber: '1',
          uid: 'u',
          email: 'e',
          createdTime: when,
          photoUrl: 'p',
          displayName: 'd',
          banned: true,
        }),
      {
        email: 'e',
        display_name: 'd',
        photo_url: 'p',
        uid: 'u',
        created_time: when,
        phone_number: '1',
        banned: true,
      },
    ],
    [
      'group: clearing the video',
      () => createCorvelGroupsRecordData({ featuredVideo: '' }),
      { featuredVideo: '' },
    ],
    ['group: nothing', () => createCorvelGroupsRecordData({}), {}],
    [
      'item: allowTasks false',
      () => createCorvelCollectionsRecordData({ allowTasks: false }),
      { allowTasks: false },
    ],
    ['item: nothing', () => createCorvelCollectionsRecordData(), {}],
    ['to-do: userCreated false', () => createToDosRecordData({ userCreated: false }), { userCreated: false }],
    [
      'to-do: quick-created',
      () => createToDosRecordData({ collectionRef: u, groupRef: u, order: 2, points: 5, title: 't' }),
      { title: 't', order: 2, points: 5, groupRef: u, collectionRef: u },
    ],
    ['completion: nothing but completed', () => createCompletedTasksRecordData(), { completed: true }],
    [
      'completion: a tick',
      () => createCompletedTasksRecordData({ todoRef: u, pointsEarned: 3, completedDate: when }),
      { completedDate: when, todoRef: u, pointsEarned: 3, completed: true },
    ],
    [
      'share: empty display name is kept',
      () => createContentSharesRecordData({ contentId: 9, userDisplayName: '', createdTime: when }),
      { contentId: 9, userDisplayName: '', CreatedTime: when },
    ],
    [
      'broadcast: completing a replay',
      () => createBroadcastsRecordData({ isLive: false, featuredImage: 'i', video: 'v', featuredGif: 'g' }),
      { is_live: false, featuredImage: 'i', video: 'v', featuredGif: 'g' },
    ],
    [
      'broadcast: groupId null left out',
      () => createBroadcastsRecordData({ groupId: null, name: 'n' }),
      { name: 'n' },
    ],
    ['comment: moderation', () => createChatMessagesRecordData({ deleted: true }), { deleted: true }],
    [
      'comment: on a content item',
      () => createChatMessagesRecordData({ message: 'm', user: u, date: when, contentID: 4, deleted: false }),
      { contentID: 4, deleted: false, message: 'm', date: when, user: u },
    ],
  ])('%s', (_, make, expected) => {
    const written = make();
    // Values alone are compared here: toEqual ignores key order and treats a key holding undefined
    // as absent.
    expect(written).toEqual(expected);
    // Closes both of those gaps. The keys must come out in declared order whatever order the
    // arguments had, and a parameter that was not given must not leave a key behind.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  it('give records without a reference', () => {
    // Data from a helper carries no document reference, unlike the maps that go through the read
    // helper above.
    const record = UserRecord.serializer.deserialize(mapFromFirestore(createUserRecordData({ uid: 'x' })));
    // The raw property reports the absence as null, while the reference getter throws, so code
    // holding such a record must not use the getter.
    expect(record.wvRef).toBeNull();
    expect(() => record.reference).toThrow(/null/);
  });
});

describe('records as values', () => {
  // A distinctive value, so that finding it in any output can only mean the field's content was
  // printed.
  const token = 'secret-platform-token';

  it('keep the platform token out of text forms and read errors', () => {
    const member = read(UserRecord as unknown as RecordType<Fields>, {
      CorvelToken: token,
      email: 'a@b.c',
    });
    // The field still appears by name with its value masked, while the email next to it is printed
    // in full.
    expect(String(member)).toContain('corvelToken=<redacted>');
    expect(String(member)).toContain('email=a@b.c');
    expect(String(member)).not.toContain(token);
    // Starts empty so that a read that wrongly succeeds fails the match below, since an empty text
    // does not contain the expected message.
    let message = '';
    try {
      // The token itself is valid and the failure comes from another field, which shows that an
      // error does not print the rest of the map being read.
      read(UserRecord as unknown as RecordType<Fields>, { CorvelToken: token, banned: 'yes' });
    } catch (e) {
      message = String(e);
    }
    // The message quotes the stored key and the kind of value that was expected.
    expect(message).toMatch(/"banned" expected a truth value/);
    expect(message).not.toContain(token);
  });

  it('compare by class and every field; structures by their own holder identity', () => {
    // The first two records have the same class, title and reference. The third differs only in
    // class, because content and collection records declare the same fields.
    const a = read(CorvelCollectionsRecord as unknown as RecordType<Fields>, { title: 't' });
    const b = read(CorvelCollectionsRecord as unknown as RecordType<Fields>, { title: 't' });
    const c = read(CorvelContentRecord as unknown as RecordType<Fields>, { title: 't' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    // Changing a single field through rebuild is enough to make the result unequal to its source.
    expect(a.equals(a.rebuild((x) => (x.title = 'u')))).toBe(false);
    // Both members are read from this same map, yet each read creates its own group structure with
    // its own holder. Holders compare by identity, so the two members are unequal even though
    // their stored data matches.
    const withGroups = { CorvelGroups: [{ CorvelGroupID: 501 }] };
    const m1 = read(UserRecord as unknown as RecordType<Fields>, withGroups);
    const m2 = read(UserRecord as unknown as RecordType<Fields>, withGroups);
    expect(m1.equals(m2)).toBe(false);
    expect(m1.equals(m1.toBuilder().build())).toBe(true);
    // Stronger than equality: building from an untouched builder hands back the source object
    // itself.
    expect(m1.toBuilder().build()).toBe(m1);
  });

  it('read structure lists with their defaults, and fail naming the record and field', () => {
    // The first entry lacks a role and carries an unknown key, and the second has nothing but a
    // role. Each must be completed with defaults on its own, and the unknown key must be ignored.
    const member = UserRecord.serializer.deserialize({
      CorvelGroups: [
        { CorvelGroupID: 501, groupRef: DocRef.fromPath('CorvelGroups/g1'), extra: 1 },
        { role: 'admin' },
      ],
    });
    expect(member.corvelGroups.map((g) => [g.corvelGroupID, g.groupRef?.path ?? null, g.role])).toEqual([
      [501, 'CorvelGroups/g1', ''],
      [0, null, 'admin'],
    ]);
    // The fault lies inside a list element, but the error names the outer record and its property,
    // corvelGroups, rather than the stored key CorvelGroups.
    expect(() => UserRecord.serializer.deserialize({ CorvelGroups: [{ groupRef: 'text' }] })).toThrow(
      /UserRecord, field "corvelGroups"/,
    );
  });

  it('build completions under their member and a collection group without one', () => {
    const member = DocRef.fromPath('user/abc');
    // Gives a reference with a new id under the member. Nothing is written to a store here.
    const created = CompletedTasksRecord.createDoc(member);
    expect(created.parent.path).toBe('user/abc/CompletedTasks');
    expect(created.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // Without a parent the result is a query over all collections named CompletedTasks, which has
    // no single path in which a document could be created.
    expect(String(CompletedTasksRecord.collection(null))).toBe('CollectionGroup(CompletedTasks)');
    // The cast gets a null past the type checker, to show that a missing parent is refused at run
    // time as well.
    expect(() => CompletedTasksRecord.createDoc(null as unknown as DocRef)).toThrow(/null/);
  });

  it('make a post record from data just written', () => {
    const postRef = DocRef.fromPath('broadcasts/p1');
    // Lets a caller use a post without reading it back. A field left out of the data, such as
    // time, simply reads as its default.
    const post = BroadcastsRecord.getDocumentFromData(createBroadcastsRecordData({ name: 'hi' }), postRef);
    expect(post.time).toBeNull();
    expect(post.name).toBe('hi');
    expect(post.reference).toBe(postRef);
  });
});

describe('structures', () => {
  it('write a reply as exactly its given fields, never its holder', () => {
    const when = new Date(Date.UTC(2025, 1, 1));
    const u = DocRef.fromPath('user/u1');
    expect(
      getPostCommentFirestoreData(
        createPostCommentStruct({ userref: u, comment: '', postDate: when, deleted: false }),
      ),
    ).toEqual({
      userref: u,
      comment: '',
      postDate: when,
      deleted: false,
    });
    // Built without defaults, so deleted is absent from the result, in contrast to the structure
    // made with create below.
    expect(getPostCommentFirestoreData(createPostCommentStruct({ comment: 'c' }))).toEqual({ comment: 'c' });
    // Made through create, so the deleted default of false is written too, while the null user
    // reference and date are left out. The extra value under the dotted key meta.by comes out as a
    // nested map.
    const withExtra = PostCommentStruct.create((b) => {
      b.comment = 'x';
      b.firestoreUtilData = new FirestoreUtilData({ 'meta.by': 'me' });
    });
    expect(getPostCommentFirestoreData(withExtra)).toEqual({
      comment: 'x',
      deleted: false,
      meta: { by: 'me' },
    });
  });

  it('add and remove a reply in the store by value', async () => {
    // A new store for this test, so the comment document holds only what is written here.
    const store = new EmbeddedDocumentStore();
    setStore(store);
    const comment = ChatMessagesRecord.collection.doc('c1');
    await store.set(comment, createChatMessagesRecordData({ message: 'm', deleted: false }));
    const when = new Date(Date.UTC(2025, 6, 7, 8, 9, 10, 11));
    // Returns a new map on each call. The removal therefore passes a different object from the one
    // added, and can only succeed if the store compares elements by value.
    const reply = () =>
      getPostCommentFirestoreData(
        createPostCommentStruct({
          userref: DocRef.fromPath('user/u1'),
          comment: 'r',
          postDate: when,
          deleted: false,
        }),
      );
    // The comment was written without a replies key, so the union has to create the list as well
    // as add to it.
    await store.update(comment, { replies: FieldValue.arrayUnion(reply()) });
    // Reads back through the serializer, which shows that the date survives storage to the
    // millisecond, 11 ms included.
    const stored = ChatMessagesRecord.serializer.deserialize(serializedData(await store.getDoc(comment)));
    expect(stored.replies.map((r) => [r.comment, r.postDate?.getTime()])).toEqual([['r', when.getTime()]]);
    // Removal needs every field to match. A reply built with another date or flag would be a
    // different element and would stay in the list.
    await store.update(comment, { replies: FieldValue.arrayRemove(reply()) });
    // The key remains with an empty list; it is not deleted along with its last element.
    expect((await store.getDoc(comment)).data()?.replies).toEqual([]);
  });

  it('copy through a builder without changing the source, and need their holder', () => {
    // Unlike withValues, create fills in the defaults, which are checked next.
    const checker = VersionCheckerStruct.create();
    expect([
      checker.updateAvailable,
      checker.currentVersion,
      checker.updateVersion,
      checker.storeUpdateLink,
    ]).toEqual([false, '', '', '']);
    const builder = checker.toBuilder();
    // The builder works on its own copy, so the source still reads false after this change.
    builder.updateAvailable = true;
    expect(checker.updateAvailable).toBe(false);
    expect(builder.build().updateAvailable).toBe(true);
    // The holder is the one field that may not be null. Clearing it makes build fail with the
    // class and field named.
    builder.firestoreUtilData = null;
    expect(() => builder.build()).toThrow(/"VersionCheckerStruct" with null field "firestoreUtilData"/);
    expect(NavDataStruct.serializer.deserialize({ NavOrder: 2 }).navOrder).toBe(2);
    expect(() => NextStepsStruct.serializer.deserialize({ order: 'x' })).toThrow(/NextStepsStruct/);
    expect(CorvelGroupsStruct.serializer.deserialize({}).corvelGroupID).toBe(0);
  });
});

describe('map conversions', () => {
  it('group dotted keys into maps and drop the holder key at every depth', () => {
    // Each dot opens one level, so meta.tags.first ends up as first inside tags inside meta, next
    // to count.
    expect(mapFromFirestore({ title: 't', 'meta.count': 2, 'meta.tags.first': 'f' })).toEqual({
      title: 't',
      meta: { count: 2, tags: { first: 'f' } },
    });
    // When a plain value and a dotted key claim the same name, the map replaces the value: the
    // text under a is lost and only b remains.
    expect(mapFromFirestore({ a: 'text', 'a.b': 1 })).toEqual({ a: { b: 1 } });
    // The key is dropped whatever it holds, here plain numbers, and a map that contained it keeps
    // its other entries.
    expect(
      mapFromFirestore({
        firestoreUtilData: 1,
        m: { firestoreUtilData: 2, n: { firestoreUtilData: 3, x: 1 } },
      }),
    ).toEqual({ m: { n: { x: 1 } } });
    const holder = new FirestoreUtilData();
    // The write direction drops the holder too, including from maps that sit inside a list.
    expect(mapToFirestore({ firestoreUtilData: holder, l: [{ firestoreUtilData: holder, x: 1 }] })).toEqual({
      l: [{ x: 1 }],
    });
  });

  it('turn timestamps into dates and geo points into coordinates, in lists and maps, and back', () => {
    // 1 January 2024 plus 5 ms, so a conversion that rounded to seconds would be noticed.
    const t = Timestamp.fromMillis(Date.UTC(2024, 0, 1, 0, 0, 0, 5));
    // Shadows the read helper of the outer scope within this test. The input covers a bare value,
    // a list, an empty list, a nested map, and a list inside a map inside a list.
    const read = mapFromFirestore({
      at: t,
      ats: [t, t],
      empty: [],
      place: { where: new GeoPoint(1.5, 2) },
      spots: [{ p: [new GeoPoint(3, 4)] }],
    });
    expect(read).toEqual({
      at: new Date(t.toMillis()),
      ats: [new Date(t.toMillis()), new Date(t.toMillis())],
      empty: [],
      place: { where: new LatLng(1.5, 2) },
      spots: [{ p: [new LatLng(3, 4)] }],
    });
    // Feeds the converted map back in. The checks that follow look at the coordinates, which must
    // become geo points again at both depths.
    const back = mapToFirestore(read);
    expect(back.place).toEqual({ where: new GeoPoint(1.5, 2) });
    expect(back.spots).toEqual([{ p: [new GeoPoint(3, 4)] }]);
    const op = FieldValue.increment(1);
    // Write operations are markers for the store, not data, so the same object must pass through
    // without being copied or converted.
    expect(mapToFirestore({ op, r: ref }).op).toBe(op);
    // A list that mixes a timestamp with a text is refused rather than converted in part.
    expect(() => mapFromFirestore({ ats: [t, 'text'] })).toThrow(/timestamps/);
  });

  it('reads a snapshot with its reference, replacing a stored one, and refuses a missing document', async () => {
    const store = new EmbeddedDocumentStore();
    const doc = DocRef.fromPath('c/d');
    // The document deliberately stores a reference to another document under the reserved key. The
    // snapshot's own reference must win, or the record would point at c/other.
    await store.set(doc, { [DOCUMENT_REFERENCE_FIELD]: DocRef.fromPath('c/other'), x: 1 });
    expect(serializedData(await store.getDoc(doc))).toEqual({ [DOCUMENT_REFERENCE_FIELD]: doc, x: 1 });
    // A hand-made snapshot of an absent document. It must throw instead of giving an empty map,
    // which would read as a record full of defaults.
    expect(() => serializedData({ ref: doc, exists: false, data: () => undefined })).toThrow(
      /does not exist/,
    );
  });
});
