/**
 * What the group content list reads of the platform's collections and content items, and the
 * post view it opens. Values shown or passed on as text take the JSON value's text form
 * ("null" when absent); absent numbers and truth values are left out of the parameters.
 */
import { dateTimeFormat, formatDate } from '../../weave/util/date_time_format';
import { intParam, jsonTextForm } from '../../weave/util/json_text';
import { withoutNulls } from '../../weave/nav/router_model';
import { getJsonField } from '../../weave/util/weave_util';

const text = (json: unknown, path: string) => jsonTextForm(getJsonField(json, path));
const flag = (json: unknown, path: string) => {
  const value = getJsonField(json, path);
  return typeof value === 'boolean' ? String(value) : null;
};
const int = (json: unknown, path: string) => intParam(getJsonField(json, path));

/** A collection's key in the list: its platform id, else its place. */
export function collectionKey(collection: unknown, index: number): string {
  const id = intParam(getJsonField(collection, '$.id'));
  return id === null ? `at-${index}` : `collection-${id}`;
}

export interface CollectionPanel {
  title: string;
  description: string;
  contents: readonly unknown[];
}

/** A collection's panel: its name ("loading..." while empty), description and items. */
export function collectionPanel(collection: unknown): CollectionPanel {
  const title = text(collection, '$.name');
  const contents = getJsonField(collection, '$.Contents');
  return {
    title: title === '' ? 'loading...' : title,
    description: text(collection, '$.descriptionPlain'),
    // A collection without a list of items lists none.
    contents: Array.isArray(contents) ? contents : [],
  };
}

export interface ContentRow {
  key: string;
  title: string;
  picture: string;
  completed: boolean;
  /** The author, then " | " and the publish date when it reads as a date. */
  byline: string;
}

/** One row of an opened panel. */
export function contentRow(content: unknown, index: number, imgBaseUrl: string, locale: string): ContentRow {
  const id = int(content, '$.id');
  const author = text(content, '$.User.name');
  let date = '';
  try {
    date = dateTimeFormat('yMMMd', formatDate(text(content, '$.publishedDate')), locale);
  } catch {
    // A missing or unreadable date leaves the author alone on the line.
  }
  return {
    key: id === null ? `at-${index}` : `content-${id}`,
    title: text(content, '$.title'),
    picture: `${imgBaseUrl}${text(content, '$.featuredImage')}?tr=w-200,h-112`,
    completed: getJsonField(content, '$.isCompleted') === true,
    byline: date === '' ? author : `${author} | ${date}`,
  };
}

/** The post view of a content item, with the parameters in their string forms. */
export function postViewParameters(content: unknown): Record<string, string> {
  return withoutNulls({
    postID: int(content, '$.id'),
    completed: flag(content, '$.isCompleted'),
    title: text(content, '$.title'),
    hasLiked: 'false',
    video: text(content, '$.video'),
    type: text(content, '$.type'),
    contentURI: text(content, '$.contentURI'),
    descriptionPlain: text(content, '$.descriptionPlain'),
    featuredImage: text(content, '$.featuredImage'),
    userName: text(content, '$.User.name'),
    userPic: text(content, '$.User.photoUrl'),
    chatEnabled: flag(content, '$.chatEnabled'),
    likeCount: int(content, '$.likeCount'),
    commentCount: int(content, '$.commentCount'),
    commentFocus: 'false',
    descriptionHtml: text(content, '$.descriptionHtml'),
    pageSource: 'content',
  });
}
