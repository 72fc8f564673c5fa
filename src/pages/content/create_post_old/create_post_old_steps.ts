/** The older article composer's decision: what "Create Post" sends, or what it says instead. */

export const NO_TITLE = 'Oops you forgot a title :/';
export const NO_DESCRIPTION = 'Please enter a descrition';
export const POSTED = 'Post Successful! :)';
export const POST_FAILED = 'Post Failed. Please try again :)';

export interface ArticleCall {
  title: string;
  description: string;
  /** The group's id as decimal text; null sends the text "null". */
  groupIds: string | null;
  token: string;
  userId: number;
}

export type ArticlePlan = { kind: 'say'; message: string } | { kind: 'send'; call: ArticleCall };

/**
 * Title first, then description (only the empty text is missing: spaces pass), then the
 * author: an article is sent as the signed-in member, and nobody signed in sends none.
 */
export function articlePlan(
  title: string,
  description: string,
  groupId: number | null,
  member: { corvelToken: string; corvelUserId: number } | null,
): ArticlePlan {
  if (title === '') return { kind: 'say', message: NO_TITLE };
  if (description === '') return { kind: 'say', message: NO_DESCRIPTION };
  if (member === null) return { kind: 'say', message: POST_FAILED };
  return {
    kind: 'send',
    call: {
      title,
      description,
      groupIds: groupId === null ? null : String(groupId),
      token: member.corvelToken,
      userId: member.corvelUserId,
    },
  };
}
