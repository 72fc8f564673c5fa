/**
 * Sample documents for the embedded store: the content platform stand-in's members and groups
 * as the hosted database holds them, with dated content items around `now`, assignments,
 * posts, comments and a completion. Platform ids match the stand-in's fixtures.
 */
import { DocRef, type WriteMap } from '../store/values';

const DAY = 24 * 60 * 60 * 1000;

const ref = (path: string) => DocRef.fromPath(path);
const GROUP_501 = ref('CorvelGroups/group-501');
const GROUP_502 = ref('CorvelGroups/group-502');

interface Member {
  uid: string;
  corvelUserId: number;
  email: string;
  name: string;
  role: string;
  groups: { id: number; ref: DocRef; role: string }[];
  /** The posts the member likes; each post's "likeCount" counts its likers here. */
  likes: string[];
}

const MEMBERS: Member[] = [
  {
    uid: 'uid-grace',
    corvelUserId: 1001,
    email: 'grace.member@example.com',
    name: 'Grace Okafor',
    role: 'member',
    groups: [{ id: 501, ref: GROUP_501, role: 'member' }],
    likes: ['broadcasts/post-welcome'],
  },
  {
    uid: 'uid-tomas',
    corvelUserId: 1002,
    email: 'free.viewer@example.com',
    name: 'Tomas Lindqvist',
    role: 'free',
    groups: [],
    likes: [],
  },
  {
    uid: 'uid-ada',
    corvelUserId: 1003,
    email: 'ada.admin@example.com',
    name: 'Ada Mensah',
    role: 'admin',
    groups: [
      { id: 501, ref: GROUP_501, role: 'admin' },
      { id: 502, ref: GROUP_502, role: 'admin' },
    ],
    likes: ['broadcasts/post-welcome', 'broadcasts/post-grace'],
  },
  {
    uid: 'uid-priya',
    corvelUserId: 1004,
    email: 'library.member@example.com',
    name: 'Priya Raman',
    role: 'member',
    groups: [],
    likes: [],
  },
];

/** The platform token the stand-in accepts for a member. */
export function demoPlatformToken(uid: string): string {
  return `demo-token-${uid}`;
}

const user = (uid: string) => ref(`user/${uid}`);

function members(now: Date): Record<string, WriteMap> {
  const out: Record<string, WriteMap> = {};
  for (const m of MEMBERS) {
    out[`user/${m.uid}`] = {
      email: m.email,
      display_name: m.name,
      photo_url: '',
      uid: m.uid,
      created_time: new Date(now.getTime() - 90 * DAY),
      phone_number: '',
      terms_accepted: true,
      banned: false,
      CorvelToken: demoPlatformToken(m.uid),
      userRole: m.role,
      corvelUserId: m.corvelUserId,
      AppVersion: '2.0.0',
      CorvelGroups: m.groups.map((g) => ({ CorvelGroupID: g.id, groupRef: g.ref, role: g.role })),
      likePosts: m.likes.map(ref),
    };
  }
  return out;
}

function groups(): Record<string, WriteMap> {
  return {
    [GROUP_501.path]: {
      name: 'Morning Light Circle',
      corvelGroupID: 501,
      groupSlug: 'morning-light',
      purchaseLink: '',
      featuredVideo: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
      description: 'A small circle that meets every morning for a short lesson and a practice.',
      headlineText: 'Welcome to today’s session',
      featuredImg: 'https://picsum.photos/seed/morning-light/800/450',
      headlineBtnUrl: 'https://example.com/morning-light/schedule',
      headlineBtnText: 'See the schedule',
      sessionHeadlineText: 'Live every weekday at 7:30',
      NextSteps: [
        {
          title: 'Join the weekly call',
          featuredImage: 'https://picsum.photos/seed/next-call/400/300',
          description: 'Bring one question from this week’s lessons.',
          cta_text: 'Add to calendar',
          cta_link: 'https://example.com/morning-light/call',
          order: 1,
        },
        {
          title: 'Start a practice journal',
          featuredImage: 'https://picsum.photos/seed/next-journal/400/300',
          description: 'Write down one thing you noticed each day.',
          cta_text: 'Get the template',
          cta_link: 'https://example.com/morning-light/journal',
          order: 2,
        },
      ],
      NavigationTab: [
        { NavLabel: 'Today', NavStatus: true, NavDestination: 'GroupsToday', NavOrder: 1 },
        { NavLabel: 'Replay', NavStatus: true, NavDestination: 'GroupsReplay', NavOrder: 2 },
        { NavLabel: 'Community', NavStatus: true, NavDestination: 'GroupsCommunity_FB', NavOrder: 3 },
      ],
      CorvelCollectionsAPI: '',
      IsLive: false,
      TodayTabEnabled: true,
      ReplayTabEnabled: true,
      CommunityTabEnabled: true,
      TrainingTabEnabled: true,
      NextStepsTabEnabled: true,
      FeedEnabled: true,
    },
    [GROUP_502.path]: {
      name: 'Deep Roots Training',
      corvelGroupID: 502,
      groupSlug: 'deep-roots',
      purchaseLink: 'https://example.com/deep-roots/join',
      featuredVideo: '',
      description: 'A training track for those who lead their own circles.',
      headlineText: 'This week: holding space',
      featuredImg: 'https://picsum.photos/seed/deep-roots/800/450',
      headlineBtnUrl: '',
      headlineBtnText: '',
      sessionHeadlineText: '',
      NextSteps: [],
      NavigationTab: [],
      CorvelCollectionsAPI: '',
      IsLive: false,
      TodayTabEnabled: false,
      ReplayTabEnabled: true,
      CommunityTabEnabled: true,
      TrainingTabEnabled: true,
      NextStepsTabEnabled: false,
      FeedEnabled: true,
    },
  };
}

interface Item {
  id: string;
  group: DocRef;
  daysFromNow: number;
  title: string;
  contentType: 'video embed' | 'video' | 'live streaming';
  video: string;
  contentId: number;
  allowTasks: boolean;
}

const ITEMS: Item[] = [
  {
    id: 'item-501-today',
    group: GROUP_501,
    daysFromNow: 0,
    title: 'Beginning with the breath',
    contentType: 'video embed',
    video: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    contentId: 7001,
    allowTasks: true,
  },
  {
    id: 'item-501-d1',
    group: GROUP_501,
    daysFromNow: -1,
    title: 'A quiet start',
    contentType: 'video',
    video: 'lessons/quiet-start.mp4',
    contentId: 7002,
    allowTasks: true,
  },
  {
    id: 'item-501-d2',
    group: GROUP_501,
    daysFromNow: -2,
    title: 'Morning live session',
    contentType: 'live streaming',
    video: 'https://stream.example.com/morning-live.m3u8',
    contentId: 7003,
    allowTasks: false,
  },
  {
    id: 'item-501-d3',
    group: GROUP_501,
    daysFromNow: -3,
    title: 'Listening to the day',
    contentType: 'video embed',
    video: 'https://www.youtube.com/watch?v=ScMzIvxBSi4',
    contentId: 7004,
    allowTasks: false,
  },
  {
    id: 'item-501-next',
    group: GROUP_501,
    daysFromNow: 1,
    title: 'Tomorrow: letting go',
    contentType: 'video',
    video: 'lessons/letting-go.mp4',
    contentId: 7005,
    allowTasks: true,
  },
  {
    id: 'item-502-today',
    group: GROUP_502,
    daysFromNow: 0,
    title: 'Holding space, part 1',
    contentType: 'video',
    video: 'training/holding-space-1.mp4',
    contentId: 7013,
    allowTasks: true,
  },
  {
    id: 'item-502-d4',
    group: GROUP_502,
    daysFromNow: -4,
    title: 'Leading a circle',
    contentType: 'video embed',
    video: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    contentId: 7014,
    allowTasks: false,
  },
];

/** Seven in the morning (device time), `days` from today. */
function morning(now: Date, days: number): Date {
  const d = new Date(now.getTime() + days * DAY);
  d.setHours(7, 0, 0, 0);
  return d;
}

function items(now: Date): Record<string, WriteMap> {
  const out: Record<string, WriteMap> = {};
  for (const item of ITEMS) {
    const publish = morning(now, item.daysFromNow);
    out[`CorvelCollections/${item.id}`] = {
      title: item.title,
      FeaturedImage: `https://picsum.photos/seed/${item.id}/800/450`,
      description: `${item.title}: a short lesson and one practice to carry into the day.`,
      publishDate: publish,
      endDate: new Date(publish.getTime() + DAY),
      visibility: 'members',
      FeaturedVideo: item.video,
      FeaturedVideoM3U8: item.contentType === 'live streaming' ? item.video : '',
      chatEnabled: true,
      corvelContentID: item.contentId,
      corvelCollectionID: 4001,
      cta_link: `https://example.com/lessons/${item.contentId}`,
      cta_btn_text: 'Share this lesson',
      cta_sharable: item.daysFromNow === 0,
      groupRef: item.group,
      authorRef: user('uid-ada'),
      contentType: item.contentType,
      allowTasks: item.allowTasks,
    };
  }
  return out;
}

function assignments(now: Date): Record<string, WriteMap> {
  const today = ref('CorvelCollections/item-501-today');
  const yesterday = ref('CorvelCollections/item-501-d1');
  const training = ref('CorvelCollections/item-502-today');
  const todo = (
    collectionRef: DocRef,
    group: DocRef,
    order: number,
    title: string,
    points: number,
  ): WriteMap => ({
    title,
    description: `${title} before the next session.`,
    link: '',
    linkTxt: '',
    showGoLiveButton: false,
    order,
    points,
    groupRef: group,
    userCreated: false,
    collectionRef,
  });
  return {
    'ToDos/todo-today-1': todo(today, GROUP_501, 1, 'Watch today’s lesson', 10),
    'ToDos/todo-today-2': todo(today, GROUP_501, 2, 'Write one line in your journal', 5),
    'ToDos/todo-today-3': {
      ...todo(today, GROUP_501, 3, 'Share your practice live', 15),
      showGoLiveButton: true,
    },
    'ToDos/todo-d1-1': todo(yesterday, GROUP_501, 1, 'Sit quietly for five minutes', 10),
    'ToDos/todo-502-1': todo(training, GROUP_502, 1, 'Plan your first circle', 20),
    'user/uid-grace/CompletedTasks/done-d1-1': {
      collectionRef: yesterday,
      completedDate: new Date(morning(now, -1).getTime() + 3 * 60 * 60 * 1000),
      todoRef: ref('ToDos/todo-d1-1'),
      pointsEarned: 10,
      groupRef: GROUP_501,
      userRef: user('uid-grace'),
      completed: true,
    },
  };
}

// Longer than a card shows (275 characters), so the feed has a post that is cut.
const LONG_POST =
  'Seven mornings in a row now. The first two I kept checking the clock, the third I fell asleep, ' +
  'and by the fifth something shifted: the kettle, the birds, the cold floor all became part of it. ' +
  'I am not calmer all day, but I notice sooner when I am not. Thank you all for the company, ' +
  'it really does help to know others are sitting too.';

function posts(now: Date): Record<string, WriteMap> {
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 60 * 60 * 1000);
  return {
    'broadcasts/post-welcome': {
      is_live: false,
      name: 'Welcome to the circle! Tell us one thing you hope to practise this month.',
      time: hoursAgo(30),
      title: 'Welcome',
      featuredImage: '',
      userId: user('uid-ada'),
      groupId: 501,
      likeCount: 2,
      chatEnabled: true,
      deleted: false,
    },
    'broadcasts/post-grace': {
      is_live: false,
      name: 'Five quiet minutes before breakfast made the whole morning slower, in a good way.',
      time: hoursAgo(5),
      title: '',
      featuredImage: 'https://picsum.photos/seed/grace-post/800/600',
      userId: user('uid-grace'),
      groupId: 501,
      likeCount: 1,
      chatEnabled: true,
      deleted: false,
    },
    'broadcasts/replay-morning': {
      is_live: false,
      name: 'Yesterday’s live morning session',
      time: hoursAgo(26),
      url: '',
      title: 'Morning live',
      featuredImage: 'https://picsum.photos/seed/replay/800/450',
      video: 'https://stream.example.com/pb-rec-morning-1220.m3u8',
      featuredGif: '',
      userId: user('uid-ada'),
      groupId: 501,
      likeCount: 0,
      chatEnabled: true,
      deleted: false,
    },
    'broadcasts/live-evening': {
      is_live: true,
      name: 'Evening wind-down, live from the garden. Come and sit with us for ten minutes.',
      time: hoursAgo(0.2),
      url: 'https://stream.example.com/pb-live-evening.m3u8',
      title: 'Live now: evening wind-down',
      userId: user('uid-ada'),
      groupId: 501,
      likeCount: 0,
      chatEnabled: true,
      deleted: false,
    },
    'broadcasts/post-long': {
      is_live: false,
      name: LONG_POST,
      time: hoursAgo(12),
      title: 'What a week of mornings taught me',
      featuredImage: '',
      userId: user('uid-grace'),
      groupId: 501,
      likeCount: 0,
      chatEnabled: true,
      deleted: false,
    },
    'broadcasts/post-roots': {
      is_live: false,
      name: 'Reading list for this week is in the training tab.',
      time: hoursAgo(50),
      title: 'Reading list',
      featuredImage: '',
      userId: user('uid-ada'),
      groupId: 502,
      likeCount: 0,
      chatEnabled: true,
      deleted: false,
    },
  };
}

function comments(now: Date): Record<string, WriteMap> {
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 60 * 60 * 1000);
  return {
    'chatMessages/comment-welcome-1': {
      contentID: 0,
      deleted: false,
      message: 'Noticing my breath when I wait for the kettle.',
      date: hoursAgo(28),
      user: user('uid-grace'),
      broadcastRef: ref('broadcasts/post-welcome'),
      replies: [
        {
          userref: user('uid-ada'),
          comment: 'A lovely one to start with.',
          postDate: hoursAgo(27),
          deleted: false,
        },
      ],
    },
    'chatMessages/comment-grace-1': {
      contentID: 0,
      deleted: false,
      message: 'Same here, it helps.',
      date: hoursAgo(4),
      user: user('uid-ada'),
      broadcastRef: ref('broadcasts/post-grace'),
      replies: [],
    },
    'chatMessages/comment-item-1': {
      contentID: 7001,
      deleted: false,
      message: 'The second half of today’s lesson stayed with me.',
      date: hoursAgo(2),
      user: user('uid-grace'),
      replies: [],
    },
  };
}

/** Every sample document, by path. */
export function sampleDocuments(now: Date = new Date()): Record<string, WriteMap> {
  return {
    ...members(now),
    ...groups(),
    ...items(now),
    ...assignments(now),
    ...posts(now),
    ...comments(now),
  };
}
