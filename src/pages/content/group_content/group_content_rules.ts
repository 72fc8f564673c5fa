/**
 * The group content page's decisions: which players its item gets, what its call to action
 * does, who sees "Stats", and what a share records.
 */
import { createContentSharesRecordData } from '../../../backend/schema/content_shares_record';
import { FieldValue, type DocRef, type WriteMap } from '../../../backend/store/values';
import { showVimeo, vimeoPlayerUrl } from '../../../weave/util/custom_functions';
import { BREAKPOINTS } from '../../../weave/util/weave_util';

export const GROUP_CONTENT_ROUTE = 'GroupContent';

/** One view of the media area; later views lie over earlier ones. */
export type MediaView =
  | { readonly kind: 'youtube'; readonly url: string }
  | { readonly kind: 'player'; readonly url: string }
  | { readonly kind: 'web'; readonly url: string; readonly height: number };

export interface MediaItem {
  readonly contentType: string;
  readonly featuredVideo: string;
  readonly corvelContentID: number;
}

export interface MediaAddresses {
  /** The content platform's base address (its embed pages). */
  readonly baseURL: string;
  /** Put directly before a "video" item's address. */
  readonly vidBaseUrl: string;
  readonly fallbackYoutubeUrl: string;
  readonly vimeoPlayerHost: string;
  readonly vimeoAccessHash: string;
}

export const EMBED_HEIGHT = 360;
export const VIMEO_HEIGHT = 220;

/**
 * The item's players by its type (compared exactly), its address and the window's width: the
 * platform's own embed page stands in for the player on desktop widths, and a Vimeo address
 * adds the Vimeo player above whatever else shows.
 */
export function contentMedia(item: MediaItem, width: number, at: MediaAddresses): MediaView[] {
  const views: MediaView[] = [];
  const { contentType, featuredVideo } = item;
  if (contentType === 'video embed') {
    views.push({ kind: 'youtube', url: featuredVideo === '' ? at.fallbackYoutubeUrl : featuredVideo });
  }
  if (contentType === 'video' || contentType === 'live streaming') {
    if (width < BREAKPOINTS.tabletLandscape) {
      const url = contentType === 'video' ? `${at.vidBaseUrl}${featuredVideo}` : featuredVideo;
      views.push({ kind: 'player', url });
    } else {
      views.push({ kind: 'web', url: `${at.baseURL}/embed/${item.corvelContentID}`, height: EMBED_HEIGHT });
    }
  }
  if (showVimeo(featuredVideo)) {
    views.push({
      kind: 'web',
      url: vimeoPlayerUrl(featuredVideo, at.vimeoPlayerHost, at.vimeoAccessHash),
      height: VIMEO_HEIGHT,
    });
  }
  return views;
}

/** What the call-to-action button does; null: there is no button. */
export type CallToAction = 'launch' | 'share' | 'createAccount';

export function callToAction(
  item: { readonly ctaBtnText: string; readonly ctaSharable: boolean },
  loggedIn: boolean,
): CallToAction | null {
  if (item.ctaBtnText === '') return null;
  if (!item.ctaSharable) return 'launch';
  return loggedIn ? 'share' : 'createAccount';
}

/** "Stats" stands beside a call to action, for administrators. */
export const showStats = (userRole: string | null | undefined, ctaBtnText: string): boolean =>
  userRole === 'admin' && ctaBtnText !== '';

/**
 * The record of one share: exactly these five keys ("ContentRef" is never written), at the
 * database's time (the rules check it).
 */
export function shareData(args: {
  contentId: number;
  displayName: string;
  email: string;
  member: DocRef;
}): WriteMap {
  return {
    ...createContentSharesRecordData({
      contentId: args.contentId,
      userDisplayName: args.displayName,
      userEmail: args.email,
      userRef: args.member,
    }),
    CreatedTime: FieldValue.serverTimestamp(),
  };
}
