/**
 * Small pure helpers that pages call while building and in their actions. Texts are compared
 * exactly (case matters, nothing is trimmed) and "contains" is a plain substring test.
 */
import { settings } from '../../config/settings';

type Maybe<T> = T | null | undefined;

const VIMEO_PAGE_PREFIX = 'https://vimeo.com/';
const PLAYBACK_SUFFIX = '.m3u8';

function required<T>(value: Maybe<T>, name: string): T {
  if (value === null || value === undefined) throw new TypeError(`${name} must not be null`);
  return value;
}

function itemAt<T>(items: T[], index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) {
    throw new RangeError(`Index ${index} is outside the list of ${items.length} items`);
  }
  return items[index];
}

// Lists

export function convertStringList(text: string): string[] {
  return required(text, 'text').split(',');
}

export function strListExtract(text: string, index: number): string {
  return itemAt(convertStringList(text), index);
}

export function intListExtract(text: string, index: number): number {
  const numbers = convertStringList(text).map((item) => {
    if (!/^\s*[+-]?\d+\s*$/.test(item)) throw new RangeError(`"${item}" is not a whole number`);
    return Number.parseInt(item, 10);
  });
  return itemAt(numbers, index);
}

// Content type and video address

export const isLink = (type: Maybe<string>): boolean => type === 'link';
export const isDownload = (type: Maybe<string>): boolean => type === 'download';
export const isZoom = (type: Maybe<string>): boolean => type === 'zoom';
export const showMux = (type: Maybe<string>): boolean => type === 'mux';

const PLAYED_TYPES = ['mux', 'video', 'zoom', 'video embed', 'live streaming', 'restream'];

export function isStatic(type: Maybe<string>): boolean {
  return type === null || type === undefined || !PLAYED_TYPES.includes(type);
}

export function showVimeo(video: Maybe<string>): boolean {
  return video !== null && video !== undefined && video.includes('vimeo');
}

export function showVideoIfYoutube(video: string): boolean {
  return required(video, 'video').includes('youtu');
}

const OTHER_PLAYER_HOSTS = ['youtu', 'mux', 'vimeo'];
const NOT_A_FILE_TYPES = ['download', 'article', 'video embed', 'restream'];

export function showNormalVid(video: Maybe<string>, type: Maybe<string>): boolean {
  if (video === null || video === undefined) return false;
  if (OTHER_PLAYER_HOSTS.some((host) => video.includes(host))) return false;
  return type === null || type === undefined || !NOT_A_FILE_TYPES.includes(type);
}

// Addresses and pictures

export function retVidPath(path: Maybe<string>): string {
  return path ?? '';
}

export function extractVimeoId(video: Maybe<string>): string {
  if (!showVimeo(video)) return '';
  return (video as string).split(VIMEO_PAGE_PREFIX).join('');
}

/**
 * The Vimeo web player's page of the video a Vimeo address names: the player's `host`, "/video/",
 * the id (kept one path segment), the access hash and the player's options.
 */
export function vimeoPlayerUrl(address: Maybe<string>, host: string, accessHash: string): string {
  const id = encodeURIComponent(extractVimeoId(address));
  return `${host.replace(/\/+$/, '')}/video/${id}?h=${accessHash}&autoplay=1&color=de0101`;
}

function streamHost(): string {
  return settings.videoStreamHost.replace(/\/+$/, '');
}

export function createUrlFromPlaybackId(playbackId: string): string {
  return `${streamHost()}/${required(playbackId, 'playbackId')}${PLAYBACK_SUFFIX}`;
}

export function getPlaybackIdFromUrl(url: string): string {
  const withoutSuffix = required(url, 'url').split(PLAYBACK_SUFFIX).join('');
  return withoutSuffix.slice(withoutSuffix.lastIndexOf('/') + 1);
}

/**
 * Whether a picture text is a whole address (a scheme before a colon: "https:", "blob:",
 * "data:"), which goes to the image as it is; a picture name goes under the image folder.
 */
export function isFullAddress(image: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(image);
}

export function imageReturn(image: string, base: string): string {
  const picture = required(image, 'image');
  return picture.includes('firebase') || isFullAddress(picture) ? picture : base + picture;
}

export function featuredImageReturn(image: Maybe<string>, base: string): string {
  if (image === null || image === undefined) return '';
  if (image.includes('mux') || image.includes('firebase') || isFullAddress(image)) return image;
  return base + image;
}

export function pfpNullImage(image: Maybe<string>, base: string): string {
  if (image === null || image === undefined || image === 'null') return settings.defaultAvatarUrl;
  if (image.includes('http') || isFullAddress(image)) return image;
  return `${base}${image}?tr=w-70,h-70,q-80`;
}

export function pfpNullImageOLD(image: string): string {
  if (required(image, 'image') === 'null') return settings.defaultAvatarUrl;
  return `${settings.imgBaseUrl}${image}?tr=w-50,h-50`;
}

// Counting and dates

export function charCount(text: Maybe<string>): number {
  return text?.length ?? 0;
}

/** 0 when the message counts as empty, else the number of its non-blank code units. */
export function findEmptyMessage(text: Maybe<string>): number | null {
  if (text === null || text === undefined) {
    console.log('null value in: findEmptyMessage method');
    return null;
  }
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === ' ') {
      if (count === 0) return 0;
      continue;
    }
    count++;
  }
  return count;
}

// With the date formats, which the start bundle holds: the pages of several chunks ask them.
export { formatDate, isPublishDateToday } from './date_time_format';
