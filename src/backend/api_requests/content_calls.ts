/**
 * Content, collection, topic, search and comment requests of the content platform. Each call
 * sends the member's platform token as the header "token"; text path segments are encoded.
 */
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, pathSegment } from './api_manager';
import { bodyLines, jsonNum, jsonText, type NumArg, type TextArg } from './body_slots';
import { getJsonField } from '../../weave/util/weave_util';

type Id = number | string | null | undefined;

function get(
  address: string,
  label: string,
  headers: Record<string, unknown>,
  params = {},
): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall(address, label, ApiCallType.GET, headers, params);
}

function post(address: string, label: string, token: string, body: string | null): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall(
    address,
    label,
    ApiCallType.POST,
    { token },
    {},
    body,
    BodyType.JSON,
  );
}

export const ViewPostCall = {
  body(contentId: NumArg): string {
    return bodyLines('{', `  "ContentId": ${jsonNum(contentId)}`, '}');
  },

  call(o: { baseURL: string; contentId: NumArg; token: string }): Promise<ApiCallResponse> {
    return post(`${o.baseURL}/api/view-data`, 'viewPost', o.token, ViewPostCall.body(o.contentId));
  },
};

export const CompleteGroupContentCall = {
  /** Toggles the member's completion of the item; the body is the empty parameter map. */
  call(o: { baseURL: string; contentId: Id; token: string }): Promise<ApiCallResponse> {
    const address = `${o.baseURL}/api/content/${pathSegment(o.contentId)}/complete`;
    return post(address, 'completeGroupContent', o.token, null);
  },
};

export const LikePostCall = {
  /** Toggles the member's like of the item. */
  call(o: { baseURL: string; contentId: Id; token: string }): Promise<ApiCallResponse> {
    return post(`${o.baseURL}/api/content/${pathSegment(o.contentId)}/like`, 'likePost', o.token, '{}');
  },

  /** Whether the member likes the item now, as the toggle's reply says. */
  isLiked: (response: unknown): unknown => getJsonField(response, '$.isLiked'),
  /** The item's like count after the toggle, as its reply says. */
  likeCount: (response: unknown): unknown => getJsonField(response, '$.likeCount'),
};

export const DeleteContentCall = {
  call(o: { baseURL: string; contentId: Id; token: string }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${o.baseURL}/api/content/${pathSegment(o.contentId)}`,
      'deleteContent',
      ApiCallType.DELETE,
      { token: o.token },
      {},
    );
  },
};

export const GetGroupCollectionsCall = {
  call(o: { baseURL: string; groupSlug: TextArg; token: string }): Promise<ApiCallResponse> {
    return get(
      `${o.baseURL}/api/group/${pathSegment(o.groupSlug)}/collections`,
      'getGroupCollections',
      { token: o.token },
      { itemsPerPage: '200' },
    );
  },

  /** The group's collections ("$.items"), or null when the reply holds no list there. */
  items(response: unknown): unknown[] | null {
    const items = getJsonField(response, '$.items');
    return Array.isArray(items) ? items : null;
  },
};

export const GetGroupContentCall = {
  call(o: { baseURL: string; groupSlug: TextArg; token: string }): Promise<ApiCallResponse> {
    return get(`${o.baseURL}/api/group/${pathSegment(o.groupSlug)}/contents`, 'getGroupContent', {
      token: o.token,
      currentPage: '1',
    });
  },

  moreItems(response: unknown): unknown {
    return getJsonField(response, '$.hasMore');
  },

  /** The group's items, always as a list (null when there are none). */
  items(response: unknown): unknown[] | null {
    return getJsonField(response, '$.items', true) as unknown[] | null;
  },
};

export const GetCollectionByIDCall = {
  /** The id goes twice: in the path and as the header "id". */
  call(o: { baseURL: string; collectionId: Id; token: string }): Promise<ApiCallResponse> {
    return get(`${o.baseURL}/api/collection-by-id/${pathSegment(o.collectionId)}`, 'GetCollectionByID', {
      id: o.collectionId,
      token: o.token,
    });
  },

  /** The collection's content items, in platform order. */
  contents: (response: unknown): unknown => getJsonField(response, '$.Contents'),
  name: (response: unknown): unknown => getJsonField(response, '$.name'),
  collectionBGImage: (response: unknown): unknown => getJsonField(response, '$.collectionBGImage'),
  descriptionPlain: (response: unknown): unknown => getJsonField(response, '$.descriptionPlain'),
  descriptionHtml: (response: unknown): unknown => getJsonField(response, '$.descriptionHtml'),
};

export const GetContentByIDCall = {
  call(o: { baseURL: string; contentId: Id; token: string }): Promise<ApiCallResponse> {
    return get(`${o.baseURL}/api/content/${pathSegment(o.contentId)}`, 'getContentByID', { token: o.token });
  },

  descriptionHTML(response: unknown): unknown {
    return getJsonField(response, '$.descriptionHtml');
  },

  descriptionPlain(response: unknown): unknown {
    return getJsonField(response, '$.descriptionPlain');
  },

  id: (response: unknown): unknown => getJsonField(response, '$.id'),
  type: (response: unknown): unknown => getJsonField(response, '$.type'),
  title: (response: unknown): unknown => getJsonField(response, '$.title'),
  video: (response: unknown): unknown => getJsonField(response, '$.video'),
  contentURI: (response: unknown): unknown => getJsonField(response, '$.contentURI'),
  featuredImage: (response: unknown): unknown => getJsonField(response, '$.featuredImage'),
  chatEnabled: (response: unknown): unknown => getJsonField(response, '$.chatEnabled'),
  /** The author's platform user id, name and picture. */
  authorId: (response: unknown): unknown => getJsonField(response, '$.User.id'),
  authorName: (response: unknown): unknown => getJsonField(response, '$.User.name'),
  authorPhotoUrl: (response: unknown): unknown => getJsonField(response, '$.User.photoUrl'),
  likeCount: (response: unknown): unknown => getJsonField(response, '$.likeCount'),
  /** Whether the member whose token asked has liked the item. */
  isLiked: (response: unknown): unknown => getJsonField(response, '$.isLiked'),
};

export const GetTopicByidCall = {
  call(o: { baseURL: string; token: string; topicId: Id }): Promise<ApiCallResponse> {
    return get(`${o.baseURL}/api/topic/${pathSegment(o.topicId)}`, 'GetTopicByid', { token: o.token });
  },

  /** The topic's collections, in platform order. */
  collections: (response: unknown): unknown => getJsonField(response, '$.Collections'),
};

export const GetTopicCall = {
  call(o: { baseURL: string; token: string }): Promise<ApiCallResponse> {
    return get(`${o.baseURL}/api/topics`, 'GetTopic', { token: o.token });
  },
};

export const SearchContentCall = {
  call(o: { baseURL: string; q: TextArg; token: string }): Promise<ApiCallResponse> {
    return get(`${o.baseURL}/api/content/search?`, 'searchContent', { token: o.token }, { q: o.q });
  },

  /** The hits, always as a list (null when there are none). */
  items(response: unknown): unknown[] | null {
    return getJsonField(response, '$.items', true) as unknown[] | null;
  },
};

export const GetChatByIDCall = {
  call(o: { baseURL: string; contentId: Id; token: string }): Promise<ApiCallResponse> {
    return get(`${o.baseURL}/api/chat/${pathSegment(o.contentId)}`, 'getChatByID', { token: o.token });
  },
};

/** Readers of one comment of the list `GetChatByIDCall` gives, or of one of its replies. */
export const ChatComment = {
  id: (comment: unknown): unknown => getJsonField(comment, '$.id'),
  /** The author's picture: a file name under the image base, or a full address. */
  authorPhotoUrl: (comment: unknown): unknown => getJsonField(comment, '$.User.photoUrl'),
  displayName: (comment: unknown): unknown => getJsonField(comment, '$.displayName'),
  /** A comment's text without markup. */
  messagePlain: (comment: unknown): unknown => getJsonField(comment, '$.messagePlain'),
  /** The text as the platform stores it (a reply's text is read here). */
  message: (comment: unknown): unknown => getJsonField(comment, '$.message'),
  /** "yyyy-MM-dd'T'HH:mm:ss", local time. */
  createdAt: (comment: unknown): unknown => getJsonField(comment, '$.createdAt'),
  /** The replies, always as a list (null when there are none). */
  replies: (comment: unknown): unknown[] | null =>
    getJsonField(comment, '$.replies', true) as unknown[] | null,
  deleted: (comment: unknown): unknown => getJsonField(comment, '$.deleted'),
};

export const CreateChatCall = {
  body(message: TextArg, contentId: NumArg, userId: TextArg, parentCommentId: NumArg): string {
    return bodyLines(
      '{',
      `  "message": "${jsonText(message)}",`,
      `  "ContentId": ${jsonNum(contentId)},`,
      `  "UserId": "${jsonText(userId)}",`,
      `  "parentCommentId": ${jsonNum(parentCommentId)},`,
      '  "PlatformId": 35',
      '}',
    );
  },

  /** A comment on the item, or with `parentCommentId` a reply to that comment. */
  call(o: {
    baseURL: string;
    contentId: NumArg;
    message: TextArg;
    token: string;
    userId: TextArg;
    parentCommentId?: NumArg;
  }): Promise<ApiCallResponse> {
    const body = CreateChatCall.body(o.message, o.contentId, o.userId, o.parentCommentId);
    return post(`${o.baseURL}/api/chat`, 'createChat', o.token, body);
  },
};

export const CreatePostCall = {
  body(title: TextArg, description: TextArg, groupIds: TextArg, userId: NumArg): string {
    return bodyLines(
      '{',
      `  "title": "${jsonText(title)}",`,
      `  "description": "${jsonText(description)}",`,
      '  "type": "article",',
      '  "visibility": "public",',
      `  "GroupIds": "${jsonText(groupIds)}",`,
      '  "chatEnabled": true,',
      `  "UserId": ${jsonNum(userId)},`,
      '  "PlatformId": 36',
      '}',
    );
  },

  call(o: {
    baseURL: string;
    description: TextArg;
    groupIds: TextArg;
    title: TextArg;
    token: string;
    userId: NumArg;
  }): Promise<ApiCallResponse> {
    const body = CreatePostCall.body(o.title, o.description, o.groupIds, o.userId);
    return post(`${o.baseURL}/api/content/`, 'createPost', o.token, body);
  },
};
