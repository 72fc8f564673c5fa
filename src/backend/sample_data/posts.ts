/**
 * Community posts and broadcasts ("broadcasts"): text only, with a picture, a finished live
 * broadcast (its replay, thumbnail and animated preview), one live now, a video without a
 * picture, a long text. "likeCount" is the number of members whose "likePosts" name the post.
 */
import type { WriteMap } from '../store/values';
import { GROUP_501, GROUP_502, type SampleGroup } from './groups';
import { SAMPLE_MEMBERS } from './members';
import { ref, type SampleAddresses, type SampleSection } from './sample_world';

interface SamplePost {
  id: string;
  author: string;
  group: SampleGroup;
  hoursAgo: number;
  title: string;
  text: string;
  media?: (at: SampleAddresses) => Partial<Record<'featuredImage' | 'video' | 'featuredGif' | 'url', string>>;
  isLive?: boolean;
}

// Longer than a card shows (275 characters), so the feed has a post that is cut.
const LONG_TEXT =
  'Seven mornings in a row now. The first two I kept checking the clock, the third I fell asleep, ' +
  'and by the fifth something shifted: the kettle, the birds, the cold floor all became part of it. ' +
  'I am not calmer all day, but I notice sooner when I am not. Thank you all for the company, ' +
  'it really does help to know others are sitting too.';

export const SAMPLE_POSTS: readonly SamplePost[] = [
  {
    id: 'post-welcome',
    author: 'uid-ada',
    group: GROUP_501,
    hoursAgo: 30,
    title: 'Welcome',
    text: 'Welcome to the circle! Tell us one thing you hope to practise this month.',
  },
  {
    id: 'post-grace',
    author: 'uid-grace',
    group: GROUP_501,
    hoursAgo: 5,
    title: '',
    text: 'Five quiet minutes before breakfast made the whole morning slower, in a good way.',
    media: (at) => ({ featuredImage: at.picture('post-grace.png') }),
  },
  {
    id: 'replay-morning',
    author: 'uid-ada',
    group: GROUP_501,
    hoursAgo: 26,
    title: 'Morning live',
    text: 'Yesterday’s live morning session',
    // A finished broadcast, as the live page completes it; the video service knows the recording.
    media: (at) => ({
      featuredImage: at.thumbnail('pb-rec-morning-1220'),
      video: at.stream('pb-rec-morning-1220'),
      featuredGif: at.animatedPreview('pb-rec-morning-1220'),
      url: at.stream('pb-live-morning-1220'),
    }),
  },
  {
    id: 'live-evening',
    author: 'uid-ada',
    group: GROUP_501,
    hoursAgo: 0.2,
    title: 'Live now: evening wind-down',
    text: 'Evening wind-down, live from the garden. Come and sit with us for ten minutes.',
    media: (at) => ({ url: at.stream('pb-live-evening') }),
    isLive: true,
  },
  {
    id: 'post-sam-video',
    author: 'uid-sam',
    group: GROUP_501,
    hoursAgo: 12,
    title: 'A clip from the call',
    text: 'The part about slowing down, for those who missed it.',
    media: (at) => ({ video: at.clip() }),
  },
  {
    id: 'post-long',
    author: 'uid-grace',
    group: GROUP_501,
    hoursAgo: 12,
    title: 'What a week of mornings taught me',
    text: LONG_TEXT,
  },
  {
    id: 'post-roots',
    author: 'uid-ada',
    group: GROUP_502,
    hoursAgo: 50,
    title: 'Reading list',
    text: 'Reading list for this week is in the training tab.',
  },
  {
    id: 'post-roots-circle',
    author: 'uid-sam',
    group: GROUP_502,
    hoursAgo: 20,
    title: 'Our first circle',
    text: 'Six of us met in the park today.',
    media: (at) => ({ featuredImage: at.picture('post-roots-circle.png') }),
  },
];

export const postRef = (id: string) => ref(`broadcasts/${id}`);

export const posts: SampleSection = ({ clock, at }) => {
  const out: Record<string, WriteMap> = {};
  for (const p of SAMPLE_POSTS) {
    const path = postRef(p.id).path;
    out[path] = {
      is_live: p.isLive ?? false,
      name: p.text,
      time: clock.hoursAgo(p.hoursAgo),
      url: '',
      title: p.title,
      featuredImage: '',
      video: '',
      featuredGif: '',
      ...p.media?.(at),
      userId: ref(`user/${p.author}`),
      groupId: p.group.id,
      likeCount: SAMPLE_MEMBERS.filter((m) => m.likes?.includes(path)).length,
      chatEnabled: true,
      deleted: false,
    };
  }
  return out;
};
