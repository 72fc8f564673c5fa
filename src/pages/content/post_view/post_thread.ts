/** What the post view's comment thread shows of the platform's comment list. */
import { ChatComment } from '../../../backend/api_requests/api_calls';
import { authorPicture, createdAt } from '../../../components/reply_to_comment/reply_to_comment_rules';
import { jsonTextForm } from '../../../weave/util/json_text';

export interface ThreadEntry {
  /** A list key: the platform's id, else the place in the list. */
  key: string;
  picture: string;
  name: string;
  text: string;
  /** The creation time as the platform wrote it. */
  rawTime: string;
  time: Date | null;
}

export interface ThreadComment extends ThreadEntry {
  /** The platform's id, handed to the reply sheet; null when it has none. */
  id: number | null;
  /** The comment as the platform gave it, for the reply sheet. */
  json: unknown;
  replies: ThreadEntry[];
}

const isObject = (value: unknown): value is object =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Only a comment marked deleted is hidden; one without the mark shows. */
const shown = (json: unknown): json is object => isObject(json) && ChatComment.deleted(json) !== true;

const text = (value: unknown): string => (value === null ? '' : jsonTextForm(value));

function entry(json: object, key: string, imgBase: string): ThreadEntry {
  const time = ChatComment.createdAt(json);
  return {
    key,
    picture: authorPicture(ChatComment.authorPhotoUrl(json), imgBase),
    name: text(ChatComment.displayName(json)),
    text: text(ChatComment.messagePlain(json)),
    rawTime: typeof time === 'string' ? time : '',
    time: createdAt(time),
  };
}

const keyOf = (json: object, index: number): string => {
  const id = ChatComment.id(json);
  return typeof id === 'number' || typeof id === 'string' ? `id-${id}` : `at-${index}`;
};

/**
 * The comments in the order received, each with its replies; a deleted comment goes with its
 * replies, a deleted reply alone. A reply that is not a list shows no comments.
 */
export function threadComments(body: unknown, imgBase: string): ThreadComment[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((json: unknown, index) => {
    if (!shown(json)) return [];
    const id = ChatComment.id(json);
    const replies = (ChatComment.replies(json) ?? []).flatMap((reply, r) =>
      shown(reply) ? [entry(reply, keyOf(reply, r), imgBase)] : [],
    );
    return [
      {
        ...entry(json, keyOf(json, index), imgBase),
        id: typeof id === 'number' && Number.isInteger(id) ? id : null,
        json,
        replies,
      },
    ];
  });
}
