/**
 * Every deployment value of the app, read once from `EXPO_PUBLIC_*` variables.
 *
 * Everything here ships inside the bundle: nothing secret belongs in it. Expo inlines
 * `process.env.EXPO_PUBLIC_*` only when written out literally, so each value is read by name.
 */

export type BackendKind = 'firebase' | 'local';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^-?\d+$/.test(value)) return fallback;
  return Number(value);
}

function positive(value: number, fallback: number): number {
  return value > 0 ? value : fallback;
}

function backend(value: string | undefined): BackendKind {
  return value === 'firebase' ? 'firebase' : 'local';
}

export interface FirebaseWebOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** One level of the library's learning pathway. */
export interface LibraryLevelSettings {
  /** The stages' topic ids, joined by ",". */
  topicIds: string;
  /** The stages' titles (the deployment's course names), in the same order, joined by ",". */
  titles: string;
  /** The hosted address of the level's picture, shown atop its guided-learning page. */
  pictureUrl: string;
}

/** The content library's fixed platform ids and learning pathway. */
export interface LibrarySettings {
  /** The collection the library home asks for when it opens. */
  onLoadCollectionId: number;
  /** The collection the library home's banner opens. */
  bannerCollectionId: number;
  recentlyAddedCollectionId: number;
  startJourneyCollectionId: number;
  soakingCollectionId: number;
  eventsTopicId: number;
  conferencesTopicId: number;
  /** Levels 1 to 4. */
  levels: readonly LibraryLevelSettings[];
}

export interface Settings {
  /** Which back ends the app talks to: the hosted ones, or the embedded stand-ins. */
  backend: BackendKind;
  /** A production build must never run on the stand-ins. */
  production: boolean;
  /** The content platform's web base address, without a trailing "/". */
  baseUrl: string;
  /** The image CDN's folder address, ending in "/". */
  imgBaseUrl: string;
  /** The content-delivery base address of downloadable content, ending in "/". */
  vidBaseUrl: string;
  /** The content platform's id for this app. */
  platformId: number;
  /** How long a REST request may take, reply included, before it fails as the transport does. */
  restTimeoutMs: number;
  /** Base address of the content-group calls, ending in "/" (defaults to the base address + "/api/"). */
  contentGroupBaseUrl: string;
  /** The content platform's web-app address (desktop embeds, shared links). */
  webAppUrl: string;
  /** The product's web site, without a trailing "/" (its terms page). */
  webSiteUrl: string;
  /** The hosted assistant page shown in the app (its download token is part of the address). */
  assistantUrl: string;
  firebase: FirebaseWebOptions;
  /** The region the callable functions ("addFcmToken", "createLiveStream") are deployed to. */
  functionsRegion: string;
  /** The video service's REST base and its Basic credential ("id:secret"). */
  videoApiBase: string;
  videoApiCredential: string;
  /** Hosts of the video service's playback, thumbnails and RTMPS ingest. */
  videoStreamHost: string;
  videoImageHost: string;
  videoIngestUrl: string;
  supportEmail: string;
  appStoreUrl: string;
  playStoreUrl: string;
  /** Fixed pictures that are no part of the app. */
  defaultAvatarUrl: string;
  /** The group list's picture for a group without one (384 × 216). */
  defaultGroupImageUrl: string;
  placeholderImageUrl: string;
  uploadIconUrl: string;
  /** The YouTube video an embedded-video item without an address of its own plays. */
  fallbackYoutubeUrl: string;
  /** The Vimeo player's address (scheme and host) and the access hash its embeds carry (10 hex digits). */
  vimeoPlayerHost: string;
  vimeoAccessHash: string;
  /** Object-storage settings; nothing reads them, and no key is ever built in. */
  s3AccessKey: string;
  s3SecretKey: string;
  s3BucketName: string;
  s3EndpointUrl: string;
  library: LibrarySettings;
  /** Browser-test builds only: exposes the router on `window` so tests can navigate. */
  e2eHooks: boolean;
}

const baseUrl = text(process.env.EXPO_PUBLIC_BASE_URL, 'http://127.0.0.1:8787');

export const settings: Settings = {
  backend: backend(process.env.EXPO_PUBLIC_BACKEND),
  production: process.env.EXPO_PUBLIC_PRODUCTION === 'true',
  baseUrl,
  imgBaseUrl: text(process.env.EXPO_PUBLIC_IMG_BASE_URL, `${baseUrl}/images/`),
  vidBaseUrl: text(process.env.EXPO_PUBLIC_VID_BASE_URL, `${baseUrl}/media/`),
  platformId: int(process.env.EXPO_PUBLIC_PLATFORM_ID, 35),
  restTimeoutMs: positive(int(process.env.EXPO_PUBLIC_REST_TIMEOUT_MS, 30_000), 30_000),
  contentGroupBaseUrl: text(process.env.EXPO_PUBLIC_CONTENT_GROUP_BASE_URL, `${baseUrl}/api/`),
  webAppUrl: text(process.env.EXPO_PUBLIC_WEB_APP_URL, baseUrl),
  webSiteUrl: text(process.env.EXPO_PUBLIC_WEB_SITE_URL, `${baseUrl}/pages`),
  assistantUrl: text(
    process.env.EXPO_PUBLIC_ASSISTANT_URL,
    `${baseUrl}/assistant/iframe.html?alt=media&token=demo-assistant`,
  ),
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    measurementId: text(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, ''),
  },
  functionsRegion: text(process.env.EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION, 'us-central1'),
  videoApiBase: text(process.env.EXPO_PUBLIC_VIDEO_API_BASE, `${baseUrl}/mux`),
  videoApiCredential: text(process.env.EXPO_PUBLIC_VIDEO_API_CREDENTIAL, ''),
  videoStreamHost: text(process.env.EXPO_PUBLIC_VIDEO_STREAM_HOST, `${baseUrl}/mux/stream/`),
  videoImageHost: text(process.env.EXPO_PUBLIC_VIDEO_IMAGE_HOST, `${baseUrl}/mux/image/`),
  videoIngestUrl: text(
    process.env.EXPO_PUBLIC_VIDEO_INGEST_URL,
    'rtmps://global-live.example.invalid:443/app/',
  ),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@lumora.tv'),
  appStoreUrl: text(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/id0000000000'),
  playStoreUrl: text(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=tv.lumora.app',
  ),
  defaultAvatarUrl: text(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL, `${baseUrl}/images/anon.png`),
  defaultGroupImageUrl: text(
    process.env.EXPO_PUBLIC_DEFAULT_GROUP_IMAGE_URL,
    `${baseUrl}/images/default-group.png?tr=w-384,h-216,q-80`,
  ),
  placeholderImageUrl: text(
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    `${baseUrl}/images/placeholder.png`,
  ),
  uploadIconUrl: text(process.env.EXPO_PUBLIC_UPLOAD_ICON_URL, `${baseUrl}/images/upload.png`),
  fallbackYoutubeUrl: text(
    process.env.EXPO_PUBLIC_FALLBACK_YOUTUBE_URL,
    'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  ),
  vimeoPlayerHost: text(process.env.EXPO_PUBLIC_VIMEO_PLAYER_HOST, 'https://player.vimeo.com'),
  vimeoAccessHash: text(process.env.EXPO_PUBLIC_VIMEO_ACCESS_HASH, '8e4a0f7c2b'),
  s3AccessKey: text(process.env.EXPO_PUBLIC_S3_ACCESS_KEY, ''),
  s3SecretKey: text(process.env.EXPO_PUBLIC_S3_SECRET_KEY, ''),
  s3BucketName: text(process.env.EXPO_PUBLIC_S3_BUCKET_NAME, ''),
  s3EndpointUrl: text(process.env.EXPO_PUBLIC_S3_ENDPOINT_URL, ''),
  library: {
    onLoadCollectionId: int(process.env.EXPO_PUBLIC_LIBRARY_ONLOAD_COLLECTION_ID, 99734885),
    bannerCollectionId: int(process.env.EXPO_PUBLIC_LIBRARY_BANNER_COLLECTION_ID, 42055),
    recentlyAddedCollectionId: int(process.env.EXPO_PUBLIC_LIBRARY_RECENT_COLLECTION_ID, 99734885),
    startJourneyCollectionId: int(process.env.EXPO_PUBLIC_LIBRARY_START_COLLECTION_ID, 99734874),
    soakingCollectionId: int(process.env.EXPO_PUBLIC_LIBRARY_SOAKING_COLLECTION_ID, 99734886),
    eventsTopicId: int(process.env.EXPO_PUBLIC_LIBRARY_EVENTS_TOPIC_ID, 182649),
    conferencesTopicId: int(process.env.EXPO_PUBLIC_LIBRARY_CONFERENCES_TOPIC_ID, 654155),
    levels: [
      {
        topicIds: text(process.env.EXPO_PUBLIC_LIBRARY_LEVEL_1_TOPIC_IDS, '191603,191605,654129,654131'),
        titles: text(
          process.env.EXPO_PUBLIC_LIBRARY_LEVEL_1_TITLES,
          'Foundations of Stillness,The Breath Practice,Rest and Renewal,Daily Rhythm',
        ),
        pictureUrl: text(
          process.env.EXPO_PUBLIC_LIBRARY_LEVEL_1_PICTURE_URL,
          `${baseUrl}/images/LTV_Level1.png`,
        ),
      },
      {
        topicIds: text(process.env.EXPO_PUBLIC_LIBRARY_LEVEL_2_TOPIC_IDS, '654132,654133,654134,654136'),
        titles: text(
          process.env.EXPO_PUBLIC_LIBRARY_LEVEL_2_TITLES,
          'Listening,Gratitude,Letting Go,Presence',
        ),
        pictureUrl: text(
          process.env.EXPO_PUBLIC_LIBRARY_LEVEL_2_PICTURE_URL,
          `${baseUrl}/images/LTV_level_2.png`,
        ),
      },
      {
        topicIds: text(process.env.EXPO_PUBLIC_LIBRARY_LEVEL_3_TOPIC_IDS, '654138,654145,654149,259853'),
        titles: text(process.env.EXPO_PUBLIC_LIBRARY_LEVEL_3_TITLES, 'Community,Courage,Kindness,Seasons'),
        pictureUrl: text(
          process.env.EXPO_PUBLIC_LIBRARY_LEVEL_3_PICTURE_URL,
          `${baseUrl}/images/LTV_level_3.png`,
        ),
      },
      {
        topicIds: text(process.env.EXPO_PUBLIC_LIBRARY_LEVEL_4_TOPIC_IDS, '709819'),
        titles: text(process.env.EXPO_PUBLIC_LIBRARY_LEVEL_4_TITLES, 'Leading Others'),
        pictureUrl: text(
          process.env.EXPO_PUBLIC_LIBRARY_LEVEL_4_PICTURE_URL,
          `${baseUrl}/images/LTV_LEvel_4.png`,
        ),
      },
    ],
  },
  e2eHooks: process.env.EXPO_PUBLIC_E2E_HOOKS === '1',
};

/** Refuses a production build that would run on the stand-ins. */
export function assertBackendAllowed(s: Settings = settings): void {
  if (s.production && s.backend === 'local') {
    throw new Error(
      'A production build cannot run on the embedded stand-ins: set EXPO_PUBLIC_BACKEND=firebase.',
    );
  }
}
