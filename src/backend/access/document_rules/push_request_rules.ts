/**
 * Push requests: the notice of a new comment to the post's author, sent by a member in good
 * standing as themselves; read by the server-side sender only.
 */
import { DocRef, type StoreMap } from '../../store/values';
import type { AccessRule, RuleContext } from '../rule_context';
import { isText, isTime, need, size, text } from '../rule_conditions';

export const PUSH_REQUEST_KEYS = [
  'notification_title',
  'notification_text',
  'notification_sound',
  'user_refs',
  'initial_page_name',
  'parameter_data',
  'sender',
  'timestamp',
];

/** The page a push request opens: the discussion of the post commented on. */
export const PUSH_PAGE = 'DiscussionPost';

/** The bound on a push request's page parameters (JSON text with the post's texts). */
export const MAX_PUSH_PARAMETERS = 50000;

const POST_NAMED = '"broadcastRef":"broadcasts/';

/** The post a push request's parameters name last ("broadcastRef" closes the JSON text). */
function pushedPost(parameters: string): DocRef {
  const parts = parameters.split(POST_NAMED);
  return DocRef.fromPath(`broadcasts/${parts[parts.length - 1].split('"')[0]}`);
}

/** The notice of a comment goes to the one member who wrote the post, from one who reads it. */
function notifiesAuthor(c: RuleContext, post: StoreMap, recipients: string): boolean {
  const author = need(post, 'userId');
  return (
    c.readsPost(post) &&
    /^(?:user\/[^/,]+)$/u.test(recipients) &&
    author instanceof DocRef &&
    author.path === `user/${recipients.split('/')[1]}`
  );
}

export const PUSH_REQUEST_RULES: readonly AccessRule[] = [
  {
    match: 'wv_user_push_notifications/{requestId}',
    ops: ['create'],
    keys: { only: PUSH_REQUEST_KEYS, all: PUSH_REQUEST_KEYS },
    when: (c) => {
      const d = c.incoming;
      const title = need(d, 'notification_title');
      const body = need(d, 'notification_text');
      const recipients = need(d, 'user_refs');
      const parameters = need(d, 'parameter_data');
      return (
        c.inGoodStanding() &&
        c.isMe(need(d, 'sender')) &&
        need(d, 'initial_page_name') === PUSH_PAGE &&
        need(d, 'notification_sound') === 'default' &&
        isTime(need(d, 'timestamp')) &&
        text(title) &&
        size(title) > 0 &&
        text(body) &&
        size(body) > 0 &&
        isText(recipients) &&
        isText(parameters) &&
        size(parameters) <= MAX_PUSH_PARAMETERS &&
        /^(?:.*"broadcastRef":"broadcasts\/[^"/]+"[}])$/u.test(parameters) &&
        notifiesAuthor(c, c.get(pushedPost(parameters)), recipients)
      );
    },
  },
];
