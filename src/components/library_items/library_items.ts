/**
 * How the library pages read the content platform's collections, topics and items: the lists
 * of a reply, the picture addresses, and the parameters a tap hands to the page it opens.
 */
import { TRANSITION_INFO_KEY, TransitionInfo, withoutNulls } from '../../weave/nav/router_model';
import { GetCollectionByIDCall, GetTopicByidCall } from '../../backend/api_requests/api_calls';
import { getJsonField } from '../../weave/util/weave_util';
import { boolParam, intParam, jsonTextForm } from '../../weave/util/json_text';

/** A reply's list as read by its call's reader; a reply without a list there (an error body) has none. */
export function listOrNone(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A collection reply's content items. */
export const collectionContents = (body: unknown): unknown[] =>
  listOrNone(GetCollectionByIDCall.contents(body));

/** A topic reply's collections. */
export const topicCollections = (body: unknown): unknown[] => listOrNone(GetTopicByidCall.collections(body));

/** The text form of one field of a platform object, for route texts: a missing value reads "null". */
export const field = (json: unknown, path: string): string => jsonTextForm(getJsonField(json, path));

/**
 * A field as a row shows it: a text as it is, a number as its digits, anything else (missing,
 * null, a list or a map) as nothing, never the text "null".
 */
export function shownText(json: unknown, path: string): string {
  return shownValue(getJsonField(json, path));
}

/** A reply's value as a row shows it (see `shownText`). */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A stored picture under the image base, with the image service's size query; none reads "null". */
export function pictureAddress(imgBase: string, name: unknown, sizeQuery: string): string {
  return `${imgBase}${jsonTextForm(name)}${sizeQuery}`;
}

/** The picture at `path` of a platform object. */
export const itemPicture = (imgBase: string, json: unknown, path: string, sizeQuery: string): string =>
  pictureAddress(imgBase, getJsonField(json, path), sizeQuery);

const int = (json: unknown, path: string) => intParam(getJsonField(json, path));
const bool = (json: unknown, path: string) => boolParam(getJsonField(json, path));

/** What a collection carousel's card hands to the post view. */
export function carouselPostViewParams(item: unknown): Record<string, string> {
  return withoutNulls({
    postID: int(item, '$.id'),
    type: field(item, '$.type'),
    contentURI: field(item, '$.contentURI'),
    userName: field(item, '$.User.name'),
    descriptionPlain: field(item, '$.descriptionPlain'),
    descriptionHtml: field(item, '$.descriptionHtml'),
    chatEnabled: bool(item, '$.chatEnabled'),
    video: field(item, '$.video'),
    title: field(item, '$.title'),
    featuredImage: field(item, '$.featuredImage'),
    hasLiked: 'false',
  });
}

/** What a collection view's grid item hands to the post view; `likeCount` is the app state's. */
export function gridPostViewParams(item: unknown, likeCount: number): Record<string, string> {
  return withoutNulls({
    postID: int(item, '$.id'),
    hasLiked: 'false',
    likeCount: intParam(likeCount),
    title: field(item, '$.title'),
    video: field(item, '$.video'),
    type: field(item, '$.type'),
    contentURI: field(item, '$.contentURI'),
    descriptionPlain: field(item, '$.descriptionPlain'),
    featuredImage: field(item, '$.featuredImage'),
    userName: field(item, '$.User.name'),
    chatEnabled: bool(item, '$.chatEnabled'),
    userPic: field(item, '$.User.photoUrl'),
    commentCount: int(item, '$.commentCount'),
  });
}

/** What a collection tile hands to the collection view. */
export function collectionViewParams(collection: unknown): Record<string, string> {
  return withoutNulls({ collectionID: int(collection, '$.id') });
}

/** A list key from the platform id; an item without one falls back to its place. */
export function itemKey(item: unknown, index: number): string {
  const id = getJsonField(item, '$.id');
  return typeof id === 'number' || typeof id === 'string' ? `id-${id}` : `at-${index}`;
}

/** The extra object of a navigation that fades the page in over `ms`. */
export const fadeIn = (ms: number) => ({ [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', ms) });
