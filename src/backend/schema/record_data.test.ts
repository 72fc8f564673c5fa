import { DocRef, type WriteMap } from '../store/values';
import {
  createBroadcastsRecordData,
  createChatMessagesRecordData,
  createCompletedTasksRecordData,
  createContentSharesRecordData,
  createCorvelCollectionsRecordData,
  createCorvelGroupsRecordData,
  createToDosRecordData,
  createUserRecordData,
  mapFromFirestore,
  UserRecord,
} from '.';

describe('record-data helpers write only what is given', () => {
  const when = new Date(Date.UTC(2025, 4, 6, 7, 8, 9, 10));
  const u = DocRef.fromPath('user/u1');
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
    expect(written).toEqual(expected);
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  it('give records without a reference', () => {
    const record = UserRecord.serializer.deserialize(mapFromFirestore(createUserRecordData({ uid: 'x' })));
    expect(record.wvRef).toBeNull();
    expect(() => record.reference).toThrow(/null/);
  });
});
