/**
 * The one HTTP layer of the content platform's and the video service's REST calls.
 *
 * It keeps nothing between requests (no cookies, cache or retries) and never judges the status
 * code: that is the caller's business. A request that has no reply within the time-out setting
 * fails as the transport does. It never prints a header or a body, since they carry the
 * platform token, passwords and the video service's credential.
 */
import { settings } from '../../config/settings';
import { mediaTypeOf } from '../../weave/upload/media_types';
import { PlatformFault } from '../../weave/faults/platform_errors';
import { WvUploadedFile } from '../../weave/util/value_types';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

/**
 * A failure before or while sending, or no reply in time: no response exists. Every failure of
 * the transport reaches callers as this one type (the browser's own error is its `cause`).
 */
export class ApiTransportError extends PlatformFault {
  override name = 'ApiTransportError';
}

/**
 * One exchange within `ms`: `send` gets the signal that ends it, and `read` takes the reply
 * (the time counts until the reply is read). Any failure of either, and running out of time,
 * reject with `ApiTransportError`.
 */
export async function exchangeWithin<T>(
  ms: number,
  send: (signal: AbortSignal) => Promise<Response>,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  const timedOut = () => new ApiTransportError(`No reply within ${ms} ms`);
  try {
    let response: Response;
    try {
      response = await send(controller.signal);
    } catch (e) {
      if (controller.signal.aborted) throw timedOut();
      throw e instanceof ApiTransportError ? e : new ApiTransportError(errorText(e), { cause: e });
    }
    const result = await read(response);
    // A reply cut short by the time-out is no reply, whatever could be read of it.
    if (controller.signal.aborted) throw timedOut();
    return result;
  } finally {
    clearTimeout(timer);
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The result of one request: the decoded JSON body (null when not JSON) and the status. */
export class ApiCallResponse {
  constructor(
    readonly jsonBody: unknown,
    readonly statusCode: number,
  ) {}

  /** The one success rule of a reply: a status from 200 to 299. */
  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** For the actions that count a call without a reply (none kept) as success too. */
  static succeededOrAbsent(response: ApiCallResponse | null | undefined): boolean {
    return response === null || response === undefined || response.succeeded;
  }

  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    let jsonBody: unknown = null;
    try {
      const text = await response.text();
      jsonBody = text === '' ? null : JSON.parse(text);
    } catch {
      jsonBody = null;
    }
    return new ApiCallResponse(jsonBody, response.status);
  }
}

export type ApiHeaders = Record<string, unknown>;
export type ApiParams = Record<string, unknown>;

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The text form of any value, as headers, queries and paths carry it. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? 'null';
}

/** A text value that stands in an address path, encoded so it stays one segment. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(textForm(value));
}

// ---- Address rules ----

const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function hostOf(address: string): string | null {
  // A backslash ends the authority too: URL parsers read it as "/" in web addresses.
  const m = /^(https?):\/\/([^/?#\\]*)/i.exec(address);
  if (!m) return null;
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  return host;
}

/**
 * Refuses addresses that must not be sent: not http(s), no host (a bare path after the scheme
 * would otherwise reach a host named after its first segment), or plain http off loopback,
 * which would carry the token and passwords unencrypted.
 */
export function checkAddress(address: string): void {
  const host = hostOf(address);
  if (host === null || host === '' || /\s/.test(host)) {
    throw new ApiTransportError('Refused a request address without a host');
  }
  if (/^http:/i.test(address) && !LOOPBACK_HOSTS.test(host)) {
    throw new ApiTransportError('Refused a plain-http request to a host other than loopback');
  }
}

function isUploadedFile(value: unknown): value is WvUploadedFile {
  return value instanceof WvUploadedFile;
}

function isFileValue(value: unknown): boolean {
  if (isUploadedFile(value)) return true;
  return Array.isArray(value) && value.length > 0 && isUploadedFile(value[0]);
}

export class ApiManager {
  private static _instance: ApiManager | null = null;

  /** The one client, created on first use. */
  static get instance(): ApiManager {
    if (ApiManager._instance === null) ApiManager._instance = new ApiManager();
    return ApiManager._instance;
  }

  /** Replaces the one client (tests only); `null` goes back to the default. */
  static setInstanceForTests(manager: ApiManager | null): void {
    ApiManager._instance = manager;
  }

  /**
   * `fetchImpl` defaults to the global fetch, looked up at each call; `timeoutMs` to the
   * setting.
   */
  constructor(
    private readonly fetchImpl?: FetchLike,
    private readonly timeoutMs: number = settings.restTimeoutMs,
  ) {}

  private send(address: string, init: RequestInit): Promise<ApiCallResponse> {
    const doFetch = this.fetchImpl ?? ((input: string, i: RequestInit) => globalThis.fetch(input, i));
    return exchangeWithin(
      this.timeoutMs,
      // The platform is reached by its token alone: a browser's cookies for its host never go along.
      (signal) => doFetch(address, { ...init, credentials: 'omit', signal }),
      ApiCallResponse.fromHttpResponse,
    );
  }

  async makeApiCall(
    address: string,
    callName: string,
    callType: ApiCallType,
    headers: ApiHeaders,
    params: ApiParams,
    body?: string | null,
    bodyType?: BodyType | null,
  ): Promise<ApiCallResponse> {
    void callName;
    const url = address.startsWith('http') ? address : `https://${address}`;
    switch (callType) {
      case ApiCallType.GET:
      case ApiCallType.DELETE:
        return this.urlRequest(callType, url, headers, params);
      default:
        return this.requestWithBody(callType, url, headers, params, body ?? null, bodyType ?? null);
    }
  }

  async urlRequest(
    callType: ApiCallType,
    address: string,
    headers: ApiHeaders,
    params: ApiParams,
  ): Promise<ApiCallResponse> {
    let url = address;
    if (Object.keys(params).length > 0) {
      const lastSegment = url.slice(url.lastIndexOf('/') + 1);
      url += (lastSegment.includes('?') ? '' : '?') + ApiManager.asQueryParams(params);
    }
    checkAddress(url);
    return this.send(url, { method: callType, headers: ApiManager.toStringMap(headers) });
  }

  async requestWithBody(
    callType: ApiCallType,
    address: string,
    headers: ApiHeaders,
    params: ApiParams,
    body: string | null,
    bodyType: BodyType | null,
  ): Promise<ApiCallResponse> {
    checkAddress(address);
    const postBody = ApiManager.createBody(headers, params, body, bodyType);
    if (bodyType === BodyType.MULTIPART) return this.multipartRequest(callType, address, headers, params);
    let sent: BodyInit | undefined;
    if (postBody === null) sent = undefined;
    else if (typeof postBody === 'string') sent = postBody;
    else sent = new URLSearchParams(ApiManager.toStringMap(postBody)).toString();
    return this.send(address, { method: callType, headers: ApiManager.toStringMap(headers), body: sent });
  }

  /** The body to send; adds "Content-Type" to `headers` unless the caller set one, in any case. */
  static createBody(
    headers: ApiHeaders,
    params: ApiParams,
    body: string | null,
    bodyType: BodyType | null,
  ): string | Record<string, string> | ApiParams | null {
    let contentType: string | null = null;
    let result: string | Record<string, string> | ApiParams | null = null;
    switch (bodyType) {
      case BodyType.JSON:
        contentType = 'application/json';
        result = body ?? JSON.stringify(params);
        break;
      case BodyType.TEXT:
        contentType = 'text/plain';
        result = body ?? JSON.stringify(params);
        break;
      case BodyType.X_WWW_FORM_URL_ENCODED:
        contentType = 'application/x-www-form-urlencoded';
        result = ApiManager.toStringMap(params);
        break;
      case BodyType.MULTIPART:
        contentType = 'multipart/form-data';
        result = params;
        break;
      default:
        break;
    }
    if (contentType !== null && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = contentType;
    }
    return result;
  }

  async multipartRequest(
    callType: ApiCallType,
    address: string,
    headers: ApiHeaders,
    params: ApiParams,
  ): Promise<ApiCallResponse> {
    const form = new FormData();
    for (const [key, value] of Object.entries(params)) {
      if (!isFileValue(value)) {
        form.append(key, textForm(value));
        continue;
      }
      const files = (Array.isArray(value) ? value : [value]).filter(isUploadedFile);
      for (const file of files) {
        const name = file.name;
        const type = await ApiManager._getMediaType(name);
        const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], type ? { type } : {});
        form.append(key, blob, name);
      }
    }
    // The transport writes the multipart type with its boundary itself.
    const sentHeaders = Object.fromEntries(
      Object.entries(ApiManager.toStringMap(headers)).filter(([k]) => k.toLowerCase() !== 'content-type'),
    );
    return this.send(address, { method: callType, headers: sentHeaders, body: form });
  }

  /** Key=value pairs in map order, each side percent-encoded as a query component, joined by "&". */
  static asQueryParams(params: ApiParams): string {
    return Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textForm(v))}`)
      .join('&');
  }

  static toStringMap(map: Record<string, unknown>): Record<string, string> {
    return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, textForm(v)]));
  }

  /** The MIME type for a file name, when it is a plain "type/subtype". */
  static async _getMediaType(fileName: string): Promise<string | null> {
    const type = await mediaTypeOf(fileName);
    return type !== null && /^[^/\s]+\/[^/\s]+$/.test(type) ? type : null;
  }
}
