/** The mail a member sends to support to report a post. */
import type { DocRef } from '../../backend/store/values';
import { WvLocalizations } from '../../weave/util/weave_localizations';
import { dateTimeFormat } from '../../weave/util/date_time_format';

export interface ReportMailInput {
  /** The post's platform content id (0 for the posts the app writes itself). */
  contentId: number;
  /** The reported post's document. */
  post: DocRef | null;
  /** The support mailbox's "mailto:" link. */
  mailbox: string;
  /** The content platform's web-app address, without a trailing "/". */
  webAppUrl: string;
  now: Date;
}

const encode = (pairs: readonly (readonly [string, string])[]) =>
  pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/**
 * The mailbox link with the report's subject and body. Posts written in the app all carry content
 * id 0, so the body also names the post's document: that is what tells support which post it is.
 */
export function reportMailLink({ contentId, post, mailbox, webAppUrl, now }: ReportMailInput): string {
  const when = dateTimeFormat('M/d h:mm a', now, WvLocalizations.of().languageCode);
  let body =
    `Content has been reported in the Velmor App at ${when}. ` +
    `Preview this post here ${webAppUrl}/viewcontent/${contentId}`;
  if (post !== null) body += `\nPost document: ${post.path}`;
  return `${mailbox}?${encode([
    ['subject', `App Content Reported: Post ID${contentId}`],
    ['body', body],
  ])}`;
}
