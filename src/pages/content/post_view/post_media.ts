/**
 * What the post view's media area shows for an item: its picture, or the player box with the
 * players its type and addresses call for, and what the buttons and the picture open.
 */
import {
  featuredImageReturn,
  isDownload,
  isLink,
  isStatic,
  isZoom,
  retVidPath,
  showMux,
  showNormalVid,
  showVideoIfYoutube,
  showVimeo,
  vimeoPlayerUrl,
} from '../../../weave/util/custom_functions';

type Text = string | null | undefined;

/** Present and not the empty text: the openers' "null" for a missing value counts as given. */
export const given = (value: Text): value is string => value !== null && value !== undefined && value !== '';

export interface MediaInput {
  type: Text;
  video: Text;
  contentURI: Text;
  featuredImage: Text;
}

export interface MediaAddresses {
  imgBaseURL: string;
  vidBaseUrl: string;
  vimeoPlayerHost: string;
  vimeoAccessHash: string;
}

/** One view of the player box; later views lie over earlier ones. */
export type PlayerView =
  /** The page of a "mux" item without a video, 600 high, no vertical dragging. */
  | { kind: 'muxPage'; url: string }
  /** A "mux" item's video: looping, full-screen button, no speed menu. */
  | { kind: 'muxVideo'; url: string }
  /** The Vimeo player's page, as large as the screen, with vertical dragging. */
  | { kind: 'vimeo'; url: string }
  | { kind: 'youtube'; url: string }
  /** A video file under the video base: not looping, full-screen button and speed menu. */
  | { kind: 'video'; url: string };

export interface PostMedia {
  /** The picture behind the box; null for none. */
  picture: string | null;
  /** The player box, or null when the type has none or no player fits (nothing in it is built). */
  box: { maxHeight: number; views: PlayerView[] } | null;
}

const BOXED_TYPES = ['video', 'video embed', 'mux', 'restream'];

export const MUX_PART_HEIGHT = 600;

/** At most 500 high on screens wider than 768, else 300. */
export const playerBoxMaxHeight = (screenWidth: number): number => (screenWidth > 768 ? 500 : 300);

export function postMedia(item: MediaInput, at: MediaAddresses, screenWidth: number): PostMedia {
  const { type, video, contentURI, featuredImage } = item;
  const picture =
    isStatic(type) && given(featuredImage) ? featuredImageReturn(featuredImage, at.imgBaseURL) : null;
  if (!given(type) || !BOXED_TYPES.includes(type)) return { picture, box: null };

  const views: PlayerView[] = [];
  if (showMux(type)) {
    if (!given(video) && given(contentURI)) views.push({ kind: 'muxPage', url: contentURI });
    if (given(video)) views.push({ kind: 'muxVideo', url: retVidPath(video) });
  }
  if (given(video)) {
    if (showVimeo(contentURI)) {
      views.push({ kind: 'vimeo', url: vimeoPlayerUrl(contentURI, at.vimeoPlayerHost, at.vimeoAccessHash) });
    }
    if (showVideoIfYoutube(retVidPath(video))) views.push({ kind: 'youtube', url: retVidPath(contentURI) });
    if (showNormalVid(video, type)) views.push({ kind: 'video', url: `${at.vidBaseUrl}${video}` });
  }
  // A box with no player in it would be an empty black box: nothing shows instead.
  if (views.length === 0) return { picture, box: null };
  return { picture, box: { maxHeight: playerBoxMaxHeight(screenWidth), views } };
}

export interface MediaButton {
  label: 'Join Zoom Call' | 'Get Content' | 'Open Link';
  /** What it opens (through `launchURL`). */
  url: string;
  event: 'POST_VIEW_PAGE_Launch_ON_TAP' | 'POST_VIEW_PAGE_Download_ON_TAP';
  element: 'Launch' | 'Download';
}

const fileAddress = (item: MediaInput, at: Pick<MediaAddresses, 'vidBaseUrl'>) =>
  `${at.vidBaseUrl}${item.video ?? ''}`;

/** The one button the type calls for under the media, if any. */
export function mediaButton(item: MediaInput, at: Pick<MediaAddresses, 'vidBaseUrl'>): MediaButton | null {
  const contentURI = item.contentURI ?? '';
  if (isZoom(item.type)) {
    return {
      label: 'Join Zoom Call',
      url: contentURI,
      event: 'POST_VIEW_PAGE_Launch_ON_TAP',
      element: 'Launch',
    };
  }
  const download = { event: 'POST_VIEW_PAGE_Download_ON_TAP', element: 'Download' } as const;
  if (isDownload(item.type)) return { label: 'Get Content', url: fileAddress(item, at), ...download };
  if (isLink(item.type)) return { label: 'Open Link', url: contentURI, ...download };
  return null;
}

/** What tapping the picture opens: a link item's address, else the item's file. */
export function pictureTarget(
  item: MediaInput,
  at: Pick<MediaAddresses, 'vidBaseUrl'>,
): { url: string; step: 'Image_OpenExternal' | 'Image_OpenImage' } {
  return item.type === 'link'
    ? { url: item.contentURI ?? '', step: 'Image_OpenExternal' }
    : { url: fileAddress(item, at), step: 'Image_OpenImage' };
}
