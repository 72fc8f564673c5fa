/**
 * Call groups: each decides the base address and headers of its calls.
 *
 * `MuxGroup` reads a finished broadcast's recording from the video service. Its credential is
 * a deployment setting that ships in the bundle when set; a production deployment should make
 * these two look-ups on its own server instead.
 */
import { settings } from '../../config/settings';
import { getJsonField } from '../../weave/util/weave_util';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';
import { bodyLines, jsonNum, jsonText, type NumArg, type TextArg } from './body_slots';

/** Basic credential: an "id:secret" pair is encoded; a text without ":" is taken as encoded. */
function basicCredential(credential: string): string {
  return credential.includes(':') ? btoa(credential) : credential;
}

/** A look-up of the video service, with the group's headers. */
function muxGet(path: string, label: string): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall(
    `${MuxGroup.baseUrl}${path}`,
    label,
    ApiCallType.GET,
    { ...MuxGroup.headers },
    {},
  );
}

export class GetPastLiveStreamCall {
  call({ streamId = '' }: { streamId?: TextArg } = {}): Promise<ApiCallResponse> {
    return muxGet(`assets?live_stream_id=${encodeURIComponent(streamId ?? 'null')}`, 'getPastLiveStream');
  }

  /** The recording's playback id in an assets answer. */
  static recordingPlaybackId(response: unknown): unknown {
    return getJsonField(response, '$.data[0].playback_ids[0].id');
  }
}

export class GetLiveStreamIdCall {
  call({ playbackId = '' }: { playbackId?: TextArg } = {}): Promise<ApiCallResponse> {
    return muxGet(`playback-ids/${encodeURIComponent(playbackId ?? 'null')}`, 'getLiveStreamId');
  }

  /** The live stream's id in a playback-id answer. */
  static liveStreamId(response: unknown): unknown {
    return getJsonField(response, '$.data.object.id');
  }
}

export class MuxGroup {
  private static _headers: Readonly<Record<string, string>> | null = null;
  private static _past: GetPastLiveStreamCall | null = null;
  private static _id: GetLiveStreamIdCall | null = null;

  static get baseUrl(): string {
    return `${settings.videoApiBase}/video/v1/`;
  }

  /** The group's own map, built on first use; every call sends a copy. */
  static get headers(): Readonly<Record<string, string>> {
    MuxGroup._headers ??= Object.freeze({
      Authorization: `Basic ${basicCredential(settings.videoApiCredential)}`,
    });
    return MuxGroup._headers;
  }

  static get getPastLiveStreamCall(): GetPastLiveStreamCall {
    return (MuxGroup._past ??= new GetPastLiveStreamCall());
  }

  static get getLiveStreamIdCall(): GetLiveStreamIdCall {
    return (MuxGroup._id ??= new GetLiveStreamIdCall());
  }

  /** Forgets the headers built from the settings (tests only). */
  static resetForTests(): void {
    MuxGroup._headers = null;
  }
}

export interface UpsertContentInput {
  token?: TextArg;
  title?: TextArg;
  description?: TextArg;
  baseURL?: TextArg;
  type?: TextArg;
  contentURI?: TextArg;
  publishedDate?: TextArg;
  video?: TextArg;
  featuredImage?: TextArg;
  groupId?: NumArg;
  userID?: NumArg;
  platformID?: NumArg;
  postID?: NumArg;
  /** Whether the item takes comments; an update sends the item's own, a new item takes them. */
  chatEnabled?: boolean;
}

/** Texts default to the empty text; a text given as null is sent as "null". */
function withDefaults(o: UpsertContentInput) {
  const t = (v: TextArg): TextArg => (v === undefined ? '' : v);
  return {
    ...o,
    token: t(o.token),
    title: t(o.title),
    description: t(o.description),
    type: t(o.type),
    contentURI: t(o.contentURI),
    publishedDate: t(o.publishedDate),
    video: t(o.video),
    featuredImage: t(o.featuredImage),
  };
}

function upsert(o: UpsertContentInput, label: string, body: string): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall(
    `${ContentGroup.getBaseUrl(o.baseURL)}content`,
    label,
    ApiCallType.POST,
    ContentGroup.getHeaders(o.token),
    {},
    body,
    BodyType.JSON,
  );
}

export class UpsertContentNewContentCall {
  static body(input: UpsertContentInput): string {
    const o = withDefaults(input);
    return bodyLines(
      '{',
      `  "title": "${jsonText(o.title)}",`,
      `  "description": "${jsonText(o.description)}",`,
      `  "type": "${jsonText(o.type)}",`,
      '  "visibility": "public",',
      `  "GroupIds": [${jsonNum(o.groupId)}],`,
      '  "chatEnabled": true,',
      `  "UserId": ${jsonNum(o.userID)},`,
      `  "PlatformId": ${jsonNum(o.platformID)},`,
      `  "contentURI": "${jsonText(o.contentURI)}",`,
      `  "video": "${jsonText(o.video)}",`,
      `  "publishedDate": "${jsonText(o.publishedDate)}"`,
      '}',
    );
  }

  /** `chatEnabledList` is accepted and not sent. */
  call(input: UpsertContentInput & { chatEnabledList?: boolean[] } = {}): Promise<ApiCallResponse> {
    return upsert(input, 'upsertContent New Content', UpsertContentNewContentCall.body(input));
  }
}

export class UpsertContentUpdateExistingContentCall {
  static body(input: UpsertContentInput): string {
    const o = withDefaults(input);
    return bodyLines(
      '{',
      `  "title": "${jsonText(o.title)}",`,
      `  "id": ${jsonNum(o.postID)},`,
      `  "description": "${jsonText(o.description)}",`,
      `  "type": "${jsonText(o.type)}",`,
      '  "visibility": "public",',
      `  "GroupIds": [${jsonNum(o.groupId)}],`,
      `  "chatEnabled": ${o.chatEnabled === false ? 'false' : 'true'},`,
      `  "UserId": ${jsonNum(o.userID)},`,
      `  "PlatformId": ${jsonNum(o.platformID)},`,
      `  "contentURI": "${jsonText(o.contentURI)}",`,
      `  "video": "${jsonText(o.video)}",`,
      `"featuredImage": "${jsonText(o.featuredImage)}",`,
      `  "publishedDate": "${jsonText(o.publishedDate)}"`,
      '}',
    );
  }

  call(input: UpsertContentInput = {}): Promise<ApiCallResponse> {
    return upsert(
      input,
      'upsertContent Update Existing Content',
      UpsertContentUpdateExistingContentCall.body(input),
    );
  }
}

export class ContentGroup {
  private static _new: UpsertContentNewContentCall | null = null;
  private static _update: UpsertContentUpdateExistingContentCall | null = null;

  /** The caller's base URL + "/api/", or the deployment's content-group base when none is given. */
  static getBaseUrl(baseURL: TextArg): string {
    return baseURL ? `${baseURL}/api/` : settings.contentGroupBaseUrl;
  }

  static getHeaders(token: TextArg): Record<string, unknown> {
    return { token: token ?? '' };
  }

  static get upsertContentNewContentCall(): UpsertContentNewContentCall {
    return (ContentGroup._new ??= new UpsertContentNewContentCall());
  }

  static get upsertContentUpdateExistingContentCall(): UpsertContentUpdateExistingContentCall {
    return (ContentGroup._update ??= new UpsertContentUpdateExistingContentCall());
  }
}
