/**
 * The parameters an opened notification carries for its page: read from the JSON text under
 * "parameterData", each by the kind its route declares, into the values the page takes.
 */
import { DocRef } from '../store';
import {
  colorFromCssString,
  dateTimeRangeFromString,
  latLngFromString,
  ParamType,
  placeFromString,
  WvUploadedFile,
} from '../../weave/nav/serialization_util';
import { CorvelGroupsRecord } from '../schema/corvel_groups_record';
import { documentOnce } from '../schema/util/record_documents';

export type MessageData = Readonly<Record<string, unknown>>;

/** The parameters built for one page. */
export class ParameterData {
  /**
   * Both maps may hold null or undefined for values that could not be read; the getters filter
   * them at each access, and the maps themselves stay as given.
   */
  constructor(
    /** Path parameters; no route of this app has any. */
    readonly requiredParams: Readonly<Record<string, string | null | undefined>> = {},
    readonly allParams: Readonly<Record<string, unknown>> = {},
  ) {}

  get params(): Record<string, string> {
    // The cast holds because present removes null and undefined, leaving only the texts.
    return present(this.requiredParams) as Record<string, string>;
  }

  /** The values handed to the page; a parameter that is missing or unreadable is left out. */
  get extra(): Record<string, unknown> {
    return present(this.allParams);
  }

  /**
   * Shared by the routes without parameters; it ignores the message data and makes a new empty
   * object on each call.
   */
  static readonly none = async (): Promise<ParameterData> => new ParameterData();
}

/**
 * Drops only null and undefined. Values such as false, 0 and the empty text are real parameters
 * and stay: { a: 0, b: null } gives { a: 0 }.
 */
function present(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map))
    if (value !== null && value !== undefined) result[key] = value;
  return result;
}

/** The map under "parameterData"; empty when there is none or it does not decode. */
export function getInitialParameterData(data: MessageData): Record<string, unknown> {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      // Thrown into the catch just below, so valid JSON of the wrong shape, such as [1] or 5, is
      // logged and treated like text that does not parse.
      throw new Error(`Not a JSON object: ${text}`);
    }
    return decoded as Record<string, unknown>;
  } catch (e) {
    console.log(`Error parsing parameter data: ${String(e)}`);
    return {};
  }
}

/**
 * Refuses instead of converting, so a number sent for a text parameter is left out of the page's
 * values and does not show up as "5".
 */
function expectText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`${JSON.stringify(value)} is not a text`);
  return value;
}

/**
 * The document at a full path ("user/u1") of the collection path given. The path comes from
 * outside the app, so any other document (or a malformed path) is refused.
 */
export function documentAt(path: string, collectionPath: readonly string[]): DocRef {
  // For "user/u1" and ['user'] there are 2 segments, which equals 1 * 2, and segment 0 is 'user',
  // so it fits. "user/u1/posts/p1" has 4 segments and is refused. Even positions hold collection
  // names and must match exactly; odd positions hold document ids, where '.' and '..' are refused.
  const ref = DocRef.fromPath(path);
  const segments = ref.segments;
  const fits =
    segments.length === collectionPath.length * 2 &&
    collectionPath.every((name, i) => segments[2 * i] === name) &&
    segments.every((s, i) => i % 2 === 0 || (s !== '.' && s !== '..'));
  if (!fits) throw new Error(`"${path}" is not a document of ${collectionPath.join('/')}`);
  return ref;
}

/**
 * Returns the value in the form the page takes, or throws; getParameter turns the throw into a
 * logged null. Null and undefined are filtered out before this point, so the checks here need not
 * allow for them.
 */
function convert(value: unknown, type: ParamType, collectionPath: readonly string[]): unknown {
  switch (type) {
    case ParamType.String:
      return expectText(value);
    case ParamType.double:
      if (typeof value !== 'number') throw new TypeError(`${JSON.stringify(value)} is not a number`);
      return value;
    case ParamType.int:
      // Nothing is coerced: "3" and 3.5 are refused, while 3.0 is the same number as 3 and passes.
      if (!Number.isInteger(value)) throw new TypeError(`${JSON.stringify(value)} is not an integer`);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw new TypeError(`${JSON.stringify(value)} is not a truth value`);
      return value;
    case ParamType.DateTime: {
      if (!Number.isInteger(value)) throw new TypeError(`${JSON.stringify(value)} is not an integer`);
      // The integer counts milliseconds since 1970 began in UTC. Dates reach only 8.64e15 either
      // side of that, so 1e16 is an integer but gives an invalid date, which the next line
      // catches.
      const date = new Date(value as number);
      if (Number.isNaN(date.getTime())) throw new RangeError(`${String(value)} is out of range`);
      return date;
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(expectText(value));
    case ParamType.LatLng:
      return latLngFromString(expectText(value));
    case ParamType.Color:
      return colorFromCssString(expectText(value));
    case ParamType.WvPlace:
      return placeFromString(expectText(value));
    case ParamType.WvUploadedFile:
      return WvUploadedFile.deserialize(expectText(value));
    case ParamType.DocumentReference:
      // The caller must supply the collection path: with getParameter's default empty list, a path
      // with any segments fails the length check.
      return documentAt(expectText(value), collectionPath);
    case ParamType.JSON:
      // Passed on in whatever shape it was decoded, without a check of its own.
      return value;
    case ParamType.Document:
      // Loading a record is asynchronous and this function is not, so builderFor sends that kind
      // elsewhere before it can get here.
      throw new TypeError('A record is read with getDocumentParameter');
  }
}

/** One parameter as the kind asked for, or null; an unreadable one is printed. */
export function getParameter(
  data: Readonly<Record<string, unknown>>,
  name: string,
  type: ParamType,
  collectionPath: readonly string[] = [],
): unknown {
  // Looks at the object's own keys only, so a name such as "toString" is not found on the
  // prototype and taken for a parameter.
  if (!Object.hasOwn(data, name)) return null;
  const value = data[name];
  if (value === null || value === undefined) return null;
  try {
    return convert(value, type, collectionPath);
  } catch (e) {
    console.log(`Error parsing parameter "${name}": ${String(e)}`);
    return null;
  }
}

/** The group record whose path the data holds under the name, read once; null without one. */
export async function getDocumentParameter(
  data: Readonly<Record<string, unknown>>,
  name: string,
): Promise<unknown> {
  // An absent or null value is an ordinary case and is not logged; a value of the wrong type goes
  // on to the try block and is.
  if (!Object.hasOwn(data, name) || data[name] === null) return null;
  try {
    const ref = documentAt(expectText(data[name]), GROUPS);
    // The await is needed: returning the bare promise would let a failed read reject past the
    // catch, and the whole page's parameters would fail with it.
    return await documentOnce(CorvelGroupsRecord.serializer, ref);
  } catch (e) {
    console.log(`Error parsing parameter "${name}": ${String(e)}`);
    return null;
  }
}

/**
 * Group records are accepted from this one top-level collection, so the path must look like
 * "CorvelGroups/g1".
 */
const GROUPS = ['CorvelGroups'];

/**
 * One declared parameter. The name is both the key looked up in the message and the key under
 * which the page receives the value.
 */
interface PushParam {
  readonly name: string;
  readonly type: ParamType;
  /** The collection path of a document reference. */
  readonly collectionPath?: readonly string[];
}

/**
 * These short helpers keep the route table readable; each fixes the kind, and ref alone also sets
 * a collection path.
 */
const t = (name: string): PushParam => ({ name, type: ParamType.String });
const i = (name: string): PushParam => ({ name, type: ParamType.int });
const b = (name: string): PushParam => ({ name, type: ParamType.bool });
const d = (name: string): PushParam => ({ name, type: ParamType.DateTime });
/**
 * Takes a single collection name, so references built this way can only point at documents of a
 * top-level collection.
 */
const ref = (name: string, collection: string): PushParam => ({
  name,
  type: ParamType.DocumentReference,
  collectionPath: [collection],
});
/** The group record, read before the page opens. */
const groupDoc: PushParam = { name: 'groupDoc', type: ParamType.Document };

/** Every route's parameters as its page declares them, in table order. */
export const ROUTE_PARAMETERS: Readonly<Record<string, readonly PushParam[]>> = {
  EntryPage: [],
  NewUser: [t('email'), b('firstTimeUser'), i('corvelUID'), t('fullName')],
  ExistingUser: [t('email'), t('name')],
  lockScreen: [],
  VideoLibrary: [],
  CreatePostOLD: [i('groupId'), t('groupSlug'), t('postDescription')],
  PostView: [
    i('postID'),
    b('hasLiked'),
    t('pageSource'),
    b('completed'),
    t('video'),
    t('type'),
    t('contentURI'),
    t('descriptionPlain'),
    t('featuredImage'),
    t('title'),
    t('userPic'),
    t('userName'),
    b('chatEnabled'),
    i('likeCount'),
    i('commentCount'),
    b('commentFocus'),
    i('userId'),
    t('descriptionHtml'),
    t('groupSlug'),
  ],
  profile: [],
  CollectionView: [i('collectionID')],
  GuidedLearning: [t('learningLevel'), t('topicList'), t('topicIDList'), t('imgURL')],
  SearchContent: [i('collectionID')],
  ChatBotPage: [i('collectionID')],
  GroupList: [],
  entryRedirect: [],
  LoggedInRedirect: [],
  GroupsToday: [
    t('groupName'),
    t('groupCoverImg'),
    t('currentUserRole'),
    t('groupSlug'),
    i('groupId'),
    i('openTab'),
    t('activeGroupTab'),
    groupDoc,
  ],
  GroupsCommunity_FB: [
    t('groupName'),
    t('groupCoverImg'),
    t('currentUserRole'),
    t('groupSlug'),
    i('groupId'),
    i('openTab'),
    groupDoc,
  ],
  GroupsNextSteps: [groupDoc],
  GroupContent: [ref('collectionRef', 'CorvelCollections'), i('groupId')],
  GroupsReplay: [i('groupId'), groupDoc, i('openTab')],
  GroupsTraining: [t('groupName'), t('groupCoverImg'), t('currentUserRole'), i('groupId'), groupDoc],
  EditGroupAdmin: [ref('groupRef', 'CorvelGroups'), b('isEdit')],
  updateApp: [],
  DiscussionPost: [
    ref('userRef', 'user'),
    t('featuredImage'),
    t('videoUrl'),
    t('title'),
    t('description'),
    d('dateTime'),
    t('video'),
    i('contentId'),
    b('chatEnabled'),
    ref('broadcastRef', 'broadcasts'),
    t('currentUserRole'),
  ],
  StartBroadcast_FB: [t('title'), i('groupID'), t('description'), t('groupSlug')],
  CreatePost: [i('groupId'), t('groupSlug'), t('postDescription')],
  PostIdRedirect: [i('postID')],
};

export type ParametersBuilder = (data: Readonly<Record<string, unknown>>) => Promise<ParameterData>;

/**
 * Makes one function per route, which reads the declared parameters and ignores any other key in
 * the message.
 */
function builderFor(params: readonly PushParam[]): ParametersBuilder {
  if (params.length === 0) return ParameterData.none;
  return async (data) => {
    const allParams: Record<string, unknown> = {};
    // Runs in declared order, awaiting a record before going on, so the keys follow the table and
    // not the message. An unreadable parameter is stored as null and left out later by extra; it
    // does not stop the others. For GroupsReplay sent only groupDoc and groupId, extra lists
    // groupId first, then groupDoc if it loaded.
    for (const param of params) {
      allParams[param.name] =
        param.type === ParamType.Document
          ? await getDocumentParameter(data, param.name)
          : getParameter(data, param.name, param.type, param.collectionPath);
    }
    return new ParameterData({}, allParams);
  };
}

/** Route name → the builder of its parameters. */
export const parametersBuilderMap: ReadonlyMap<string, ParametersBuilder> = new Map(
  Object.entries(ROUTE_PARAMETERS).map(([name, params]) => [name, builderFor(params)]),
);
