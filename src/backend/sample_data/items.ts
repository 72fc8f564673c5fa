/**
 * Dated content items of the groups ("CorvelCollections"): each content type the group pages
 * play ("video embed", "video", "live streaming") in the past, earlier today, later today and
 * in the future. `corvelContentID` is the item's id on the stand-in (its comments, its embed).
 */
import type { DocRef } from '../store/values';
import { GROUP_501, GROUP_502, type SampleGroup } from './groups';
import {
  ref,
  SAMPLE_CLIP,
  youtube,
  type SampleClock,
  type SampleSection,
  type SampleWorld,
} from './sample_world';

type ContentType = 'video embed' | 'video' | 'live streaming';

interface SampleItem {
  id: string;
  group: SampleGroup;
  when: (clock: SampleClock) => Date;
  title: string;
  contentType: ContentType;
  contentId: number;
  /** The YouTube video of a "video embed". */
  youtubeId?: string;
  allowTasks: boolean;
  /** Absent: the item stores no "chatEnabled" at all. */
  chatEnabled?: boolean;
  cta?: { text: string; page: string; sharable: boolean };
  /** False: no picture of its own (the card shows the group's). */
  picture?: boolean;
}

// Two public sample films; the YouTube player fetches them from YouTube itself.
const BIG_BUCK_BUNNY = 'aqz-KE-bpKQ';
const SAMPLE_FILM = 'ScMzIvxBSi4';

export const SAMPLE_ITEMS: readonly SampleItem[] = [
  // Morning Light Circle
  {
    id: 'item-501-today',
    group: GROUP_501,
    when: (c) => c.earlierToday(),
    title: 'Beginning with the breath',
    contentType: 'video embed',
    youtubeId: BIG_BUCK_BUNNY,
    contentId: 7001,
    allowTasks: true,
    chatEnabled: true,
    cta: { text: 'Share this lesson', page: 'lesson-beginning-with-the-breath', sharable: true },
  },
  {
    id: 'item-501-live-today',
    group: GROUP_501,
    when: (c) => c.earlierToday(0.75),
    title: 'Live from the circle',
    contentType: 'live streaming',
    contentId: 7010,
    allowTasks: false,
    chatEnabled: true,
  },
  {
    id: 'item-501-later',
    group: GROUP_501,
    when: (c) => c.laterToday(),
    title: 'Evening wind-down',
    contentType: 'video',
    contentId: 7006,
    allowTasks: false,
    chatEnabled: true,
    cta: { text: 'Read the notes', page: 'notes-evening-wind-down', sharable: false },
  },
  {
    id: 'item-501-d1',
    group: GROUP_501,
    when: (c) => c.at(-1, 7),
    title: 'A quiet start',
    contentType: 'video',
    contentId: 7002,
    allowTasks: true,
    chatEnabled: true,
  },
  {
    id: 'item-501-d2',
    group: GROUP_501,
    when: (c) => c.at(-2, 7, 30),
    title: 'Morning live session',
    contentType: 'live streaming',
    contentId: 7003,
    allowTasks: false,
    chatEnabled: true,
  },
  {
    id: 'item-501-d3',
    group: GROUP_501,
    when: (c) => c.at(-3, 7),
    title: 'Listening to the day',
    contentType: 'video embed',
    youtubeId: SAMPLE_FILM,
    contentId: 7004,
    allowTasks: false,
    picture: false,
  },
  {
    id: 'item-501-d6',
    group: GROUP_501,
    when: (c) => c.at(-6, 7),
    title: 'Room to breathe',
    contentType: 'video',
    contentId: 7007,
    allowTasks: false,
    chatEnabled: false,
  },
  {
    id: 'item-501-next',
    group: GROUP_501,
    when: (c) => c.at(1, 7),
    title: 'Tomorrow: letting go',
    contentType: 'video',
    contentId: 7005,
    allowTasks: true,
    chatEnabled: true,
  },
  {
    id: 'item-501-f2',
    group: GROUP_501,
    when: (c) => c.at(2, 7, 30),
    title: 'Live: questions and answers',
    contentType: 'live streaming',
    contentId: 7008,
    allowTasks: false,
    chatEnabled: true,
  },
  {
    id: 'item-501-f7',
    group: GROUP_501,
    when: (c) => c.at(7, 7),
    title: 'Next week: a longer sit',
    contentType: 'video embed',
    youtubeId: BIG_BUCK_BUNNY,
    contentId: 7009,
    allowTasks: false,
    chatEnabled: true,
  },
  // Deep Roots Training
  {
    id: 'item-502-today',
    group: GROUP_502,
    when: (c) => c.earlierToday(),
    title: 'Holding space, part 1',
    contentType: 'video',
    contentId: 7013,
    allowTasks: true,
    chatEnabled: true,
  },
  {
    id: 'item-502-d4',
    group: GROUP_502,
    when: (c) => c.at(-4, 18),
    title: 'Leading a circle',
    contentType: 'video embed',
    youtubeId: BIG_BUCK_BUNNY,
    contentId: 7014,
    allowTasks: false,
    chatEnabled: true,
  },
  {
    id: 'item-502-f3',
    group: GROUP_502,
    when: (c) => c.at(3, 18),
    title: 'Live: holding space, part 2',
    contentType: 'live streaming',
    contentId: 7015,
    allowTasks: false,
    chatEnabled: true,
  },
];

/** The item's video as its content type stores it. */
function video(item: SampleItem, { at }: SampleWorld): string {
  switch (item.contentType) {
    case 'video embed':
      return youtube(item.youtubeId ?? BIG_BUCK_BUNNY);
    case 'video':
      // A path that the players put after the video base.
      return SAMPLE_CLIP;
    case 'live streaming':
      return at.stream(`live-${item.id}`);
  }
}

export const itemRef = (id: string): DocRef => ref(`CorvelCollections/${id}`);

export const items: SampleSection = (world) => {
  const out: ReturnType<SampleSection> = {};
  for (const item of SAMPLE_ITEMS) {
    const publish = item.when(world.clock);
    const featuredVideo = video(item, world);
    out[itemRef(item.id).path] = {
      title: item.title,
      FeaturedImage: item.picture === false ? '' : world.at.picture(`${item.id}.png`),
      description: `${item.title}: a short lesson and one practice to carry into the day.`,
      publishDate: publish,
      endDate: new Date(publish.getTime() + 24 * 60 * 60 * 1000),
      visibility: 'members',
      FeaturedVideo: featuredVideo,
      FeaturedVideoM3U8: item.contentType === 'live streaming' ? featuredVideo : '',
      ...(item.chatEnabled === undefined ? {} : { chatEnabled: item.chatEnabled }),
      corvelContentID: item.contentId,
      corvelCollectionID: item.group.id === GROUP_501.id ? 3101 : 3201,
      cta_link: item.cta ? world.at.page(item.cta.page) : '',
      cta_btn_text: item.cta?.text ?? '',
      cta_sharable: item.cta?.sharable ?? false,
      groupRef: ref(item.group.path),
      authorRef: ref('user/uid-ada'),
      contentType: item.contentType,
      allowTasks: item.allowTasks,
    };
  }
  return out;
};
