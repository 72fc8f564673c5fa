/**
 * Push requests: the app asks the server-side sender to notify members by writing a document,
 * and the parameters of the page a tap opens travel in it as JSON text.
 */
import { CollRef, DocRef, getStore, type WriteMap } from '../store';
import {
  Color,
  colorToCssString,
  dateTimeRangeToString,
  LatLng,
  placeToString,
  WvPlace,
  WvUploadedFile,
} from '../../weave/nav/serialization_util';
import { pushDeps } from './deps';

export const PUSH_REQUESTS = 'wv_user_push_notifications';

function isDateTimeRange(value: object): value is { start: Date; end: Date } {
  const range = value as { start?: unknown; end?: unknown };
  return range.start instanceof Date && range.end instanceof Date && Object.keys(value).length === 2;
}

function recordReference(value: object): DocRef | null {
  if (!('reference' in value)) return null;
  const reference = (value as { reference: unknown }).reference;
  return reference instanceof DocRef ? reference : null;
}

/**
 * One parameter as JSON, chosen by the value's own type: numbers, truth values and dates stay
 * numbers and truth values; documents and records become their full paths.
 */
export function serializeParameter(value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  if (value instanceof LatLng) return value.serialize();
  if (value instanceof Color) return colorToCssString(value);
  if (value instanceof WvPlace) return placeToString(value);
  if (value instanceof WvUploadedFile) return value.serialize();
  if (value instanceof DocRef) return value.path;
  if (value !== null && typeof value === 'object') {
    if (isDateTimeRange(value)) return dateTimeRangeToString(value);
    const reference = recordReference(value);
    if (reference !== null) return reference.path;
  }
  return value;
}

/** The page's parameters as JSON text; null values are left out. */
export function serializeParameterData(parameters: Readonly<Record<string, unknown>>): string {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(parameters)) {
    const serialized = serializeParameter(value);
    if (serialized !== null && serialized !== undefined) result[name] = serialized;
  }
  return JSON.stringify(result);
}

export interface PushRequest {
  notificationTitle: string;
  notificationText: string;
  userRefs: readonly DocRef[];
  initialPageName: string;
  parameterData: Readonly<Record<string, unknown>>;
}

/**
 * Writes a push request for the server-side sender; the write is not awaited and its failure
 * not reported. Only a signed-in member sends, and the sender is always that member.
 */
export function triggerPushNotification(request: PushRequest): void {
  if (request.notificationTitle === '' || request.notificationText === '') return;
  const sender = pushDeps.currentUserReference();
  if (sender === null) return;
  const data = pushRequestData(request, sender, new Date());
  getStore()
    .set(CollRef.fromPath(PUSH_REQUESTS).doc(), data)
    .catch(() => {});
}

/** The push request's document, as the server-side sender reads it. */
export function pushRequestData(request: PushRequest, sender: DocRef, now: Date): WriteMap {
  return {
    notification_title: request.notificationTitle,
    notification_text: request.notificationText,
    notification_sound: 'default',
    user_refs: request.userRefs.map((ref) => ref.path).join(','),
    initial_page_name: request.initialPageName,
    parameter_data: serializeParameterData(request.parameterData),
    sender,
    timestamp: now,
  };
}
