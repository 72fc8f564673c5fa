/**
 * Comments ("chatMessages") on posts (named by "broadcastRef") and on group items (by the
 * item's platform id in "contentID"), with replies; one comment and one reply marked deleted,
 * and one reply stored without a "deleted" key, as another client may write it.
 */
import type { WriteMap } from '../store/values';
import { postRef } from './posts';
import { ref, type SampleSection } from './sample_world';

interface SampleReply {
  author: string;
  hoursAgo: number;
  text: string;
  /** Absent: the stored reply has no "deleted" key. */
  deleted?: boolean;
}

interface SampleComment {
  id: string;
  /** A post's id, or a group item's platform id. */
  on: { post: string } | { contentId: number };
  author: string;
  hoursAgo: number;
  text: string;
  deleted?: boolean;
  replies?: readonly SampleReply[];
}

export const SAMPLE_COMMENTS: readonly SampleComment[] = [
  {
    id: 'comment-welcome-1',
    on: { post: 'post-welcome' },
    author: 'uid-grace',
    hoursAgo: 28,
    text: 'Noticing my breath when I wait for the kettle.',
    replies: [
      { author: 'uid-ada', hoursAgo: 27, text: 'A lovely one to start with.', deleted: false },
      { author: 'uid-sam', hoursAgo: 26.5, text: 'Removed by its author.', deleted: true },
      { author: 'uid-bea', hoursAgo: 26, text: 'Same here, the kettle is my bell now.' },
    ],
  },

  {
    id: 'comment-grace-1',
    on: { post: 'post-grace' },
    author: 'uid-ada',
    hoursAgo: 4,
    text: 'Same here, it helps.',
  },
  {
    id: 'comment-replay-1',
    on: { post: 'replay-morning' },
    author: 'uid-grace',
    hoursAgo: 25,
    text: 'Thank you for recording this one.',
  },
  {
    id: 'comment-replay-2',
    on: { post: 'replay-morning' },
    author: 'uid-sam',
    hoursAgo: 24.5,
    text: 'This comment was removed.',
    deleted: true,
  },
  {
    id: 'comment-item-1',
    on: { contentId: 7001 },
    author: 'uid-grace',
    hoursAgo: 0.5,
    text: 'The second half of today’s lesson stayed with me.',
    replies: [
      { author: 'uid-ada', hoursAgo: 0.25, text: 'It is the part I come back to most.', deleted: false },
    ],
  },
  {
    id: 'comment-item-2',
    on: { contentId: 7001 },
    author: 'uid-sam',
    hoursAgo: 0.4,
    text: 'Posted on the wrong lesson, sorry.',
    deleted: true,
  },
  {
    id: 'comment-item-3',
    on: { contentId: 7001 },
    author: 'uid-bea',
    hoursAgo: 0.3,
    text: 'Can we go slower next time?',
  },
  {
    id: 'comment-item-d1',
    on: { contentId: 7002 },
    author: 'uid-ada',
    hoursAgo: 20,
    text: 'Try the breathing count from minute four.',
  },
];

export const comments: SampleSection = ({ clock }) => {
  const out: Record<string, WriteMap> = {};
  for (const c of SAMPLE_COMMENTS) {
    out[`chatMessages/${c.id}`] = {
      contentID: 'contentId' in c.on ? c.on.contentId : 0,
      deleted: c.deleted ?? false,
      message: c.text,
      date: clock.hoursAgo(c.hoursAgo),
      user: ref(`user/${c.author}`),
      ...('post' in c.on ? { broadcastRef: postRef(c.on.post) } : {}),
      replies: (c.replies ?? []).map((r) => ({
        userref: ref(`user/${r.author}`),
        comment: r.text,
        postDate: clock.hoursAgo(r.hoursAgo),
        ...(r.deleted === undefined ? {} : { deleted: r.deleted }),
      })),
    };
  }
  return out;
};
