import { createContext, useContext } from 'react';

import { settings } from './config/settings';
import { ChangeNotifier, useNotifier } from './weave/state/change_notifier';
import { openKeyValueStore } from './weave/storage';
import { decodeCsvFirstRow, encodeCsvRow } from './weave/storage/csv_row';
import { serialStore } from './weave/storage/serial_store';
import type { KeyValueStore } from './weave/storage/types';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

const KEY_PREFIX = 'wv_';

/** Typed reads and writes over the key-value store, as the persisted fields need them. */
export class SecureStorageExtensions {
  constructor(private readonly store: KeyValueStore) {}

  getString(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  async getInt(key: string): Promise<number | null> {
    const value = (await this.store.read(key)) ?? '';
    return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = await this.store.read(key);
    if (value === null || value === '') return null;
    return decodeCsvFirstRow(value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.store.write(key, String(Math.trunc(value)));
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    return this.store.write(key, encodeCsvRow(list));
  }

  remove(key: string): Promise<void> {
    return this.store.delete(key);
  }
}

type StringField =
  | 'BaseURL'
  | 'ImgBaseURL'
  | 'empty'
  | 'version'
  | 'vidBaseUrl'
  | 'currentUserRole'
  | 's3AccessKey'
  | 's3SecretKey'
  | 's3BucketName'
  | 'currentUserImg'
  | 's3EndpointURL';

const STRING_FIELDS_IN_LOAD_ORDER: readonly StringField[] = [
  'BaseURL',
  'ImgBaseURL',
  'empty',
  'version',
  'vidBaseUrl',
  'currentUserRole',
  's3AccessKey',
  's3SecretKey',
  's3BucketName',
  'currentUserImg',
  's3EndpointURL',
];

function printJsonError(error: unknown): void {
  console.log(`Can't decode persisted json. Error: ${String(error)}.`);
}

/** The one app-wide state object. Setters persist without notifying; `update` notifies. */
export class WvAppState extends ChangeNotifier {
  private static instance: WvAppState | null = null;

  /** Opens the store this process uses; tests swap it before the first `WvAppState()`. */
  static openStore: () => KeyValueStore = openKeyValueStore;

  /** The one instance, created on first use. */
  static get(): WvAppState {
    if (WvAppState.instance === null) WvAppState.instance = new WvAppState();
    return WvAppState.instance;
  }

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    WvAppState.instance = null;
  }

  secureStorage: SecureStorageExtensions;
  /** Settles when the persisted values have been read. */
  readonly loaded: Promise<void>;
  private readonly setInThisRun = new Set<string>();

  private _userID = 0;
  postLiked = false;
  private _PlatformId = settings.platformId;
  private _BaseURL = settings.baseUrl;
  private _ImgBaseURL = settings.imgBaseUrl;
  private _empty = 'null';
  private _version = '8.1.4';
  private _vidBaseUrl = settings.vidBaseUrl;
  private _currentUserRole = '';
  private _s3AccessKey = settings.s3AccessKey;
  private _s3SecretKey = settings.s3SecretKey;
  private _s3BucketName = settings.s3BucketName;
  private _currentUserImg = 'anon.png';
  adminDraftText = '';
  private _s3EndpointURL = settings.s3EndpointUrl;
  likeCount = 0;
  private _discussionList: JsonValue[] = [];
  postCompleted = false;
  liveBroadcastFlag = false;
  appVersionText = '2.0.0';
  selectedGroupTab = '';
  profileEdit = false;
  groupCollections: JsonValue[] = [];

  private constructor() {
    super();
    this.secureStorage = new SecureStorageExtensions(serialStore(WvAppState.openStore()));
    this.loaded = this.initializePersistedState();
  }

  get userID(): number {
    return this._userID;
  }
  set userID(value: number) {
    this._userID = value;
    this.persist('userID', this.secureStorage.setInt(KEY_PREFIX + 'userID', value));
  }

  get PlatformId(): number {
    return this._PlatformId;
  }
  get BaseURL(): string {
    return this._BaseURL;
  }
  get ImgBaseURL(): string {
    return this._ImgBaseURL;
  }
  get empty(): string {
    return this._empty;
  }
  get version(): string {
    return this._version;
  }
  get vidBaseUrl(): string {
    return this._vidBaseUrl;
  }
  get s3AccessKey(): string {
    return this._s3AccessKey;
  }
  get s3SecretKey(): string {
    return this._s3SecretKey;
  }
  get s3BucketName(): string {
    return this._s3BucketName;
  }
  get s3EndpointURL(): string {
    return this._s3EndpointURL;
  }

  get currentUserRole(): string {
    return this._currentUserRole;
  }
  set currentUserRole(value: string) {
    this._currentUserRole = value;
    this.persist('currentUserRole', this.secureStorage.setString(KEY_PREFIX + 'currentUserRole', value));
  }

  get currentUserImg(): string {
    return this._currentUserImg;
  }
  set currentUserImg(value: string) {
    this._currentUserImg = value;
    this.persist('currentUserImg', this.secureStorage.setString(KEY_PREFIX + 'currentUserImg', value));
  }

  get discussionList(): JsonValue[] {
    return this._discussionList;
  }
  set discussionList(value: JsonValue[]) {
    this._discussionList = value;
    this.persist(
      'discussionList',
      this.secureStorage.setStringList(
        KEY_PREFIX + 'discussionList',
        value.map((item) => JSON.stringify(item)),
      ),
    );
  }

  deleteUserID(): void {
    this.persist('userID', this.secureStorage.remove(KEY_PREFIX + 'userID'), false);
  }

  deleteCurrentUserRole(): void {
    this.persist('currentUserRole', this.secureStorage.remove(KEY_PREFIX + 'currentUserRole'), false);
  }

  /** Runs `fn`, then tells every listener. */
  update(fn: (state: WvAppState) => void): void {
    fn(this);
    this.notifyListeners();
  }

  private persist(field: string, op: Promise<void>, markSet = true): void {
    if (markSet) this.setInThisRun.add(field);
    op.catch((error: unknown) => console.log(`Could not save "${field}": ${String(error)}`));
  }

  /** Reads a stored value unless this run already set the field, which then wins. */
  private async load<T>(field: string, read: () => Promise<T | null>, apply: (value: T) => void) {
    const value = await read();
    if (value !== null && !this.setInThisRun.has(field)) apply(value);
  }

  private async initializePersistedState(): Promise<void> {
    const s = this.secureStorage;
    await this.load(
      'userID',
      () => s.getInt(KEY_PREFIX + 'userID'),
      (v) => (this._userID = v),
    );
    await this.load(
      'PlatformId',
      () => s.getInt(KEY_PREFIX + 'PlatformId'),
      (v) => (this._PlatformId = v),
    );
    for (const field of STRING_FIELDS_IN_LOAD_ORDER) {
      await this.load(
        field,
        () => s.getString(KEY_PREFIX + field),
        (v) => {
          (this as unknown as Record<string, string>)['_' + field] = v;
        },
      );
    }
    const recentlyAdded = await s.getString(KEY_PREFIX + 'recentlyAdded');
    if (recentlyAdded !== null) {
      try {
        JSON.parse(recentlyAdded);
      } catch (error) {
        printJsonError(error);
      }
    }
    await this.load(
      'discussionList',
      () => s.getStringList(KEY_PREFIX + 'discussionList'),
      (texts) => {
        this._discussionList = texts.map((t) => {
          try {
            return JSON.parse(t) as JsonValue;
          } catch (error) {
            printJsonError(error);
            return {};
          }
        });
      },
    );
  }
}

export const AppStateContext = createContext<WvAppState | null>(null);

/** The app state handed out at the root; the calling view rebuilds whenever it notifies. */
export function useAppState(): WvAppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('useAppState must be used below the app-state provider');
  return useNotifier(state);
}
