/** What the profile shows where: its bars by window width, its panels, its store buttons. */
import type { PlatformOSType } from 'react-native';

import type { QueryBuilder } from '../../../backend/backend';
import type { DocRef } from '../../../backend/store/values';
import { settings } from '../../../config/settings';
import { responsiveVisibility } from '../../../weave/util/weave_util';

/** Below 840 the app bar shows; from 767 the side bar does (so both between). */
export const APP_BAR_BELOW = 840;
export const BODY_MAX_WIDTH = 1000;

export function profileLayout(width: number): { appBar: boolean; sideBar: boolean; bodyWidth: number } {
  return {
    appBar: width < APP_BAR_BELOW,
    sideBar: responsiveVisibility(width, { phone: false, tablet: false }),
    bodyWidth: Math.min(BODY_MAX_WIDTH, width),
  };
}

export type SettingsPanel = 'guest' | 'account' | 'update' | 'deletion';

/** The Settings tab's panels, top to bottom. */
export function settingsPanels(signedIn: boolean): readonly SettingsPanel[] {
  return signedIn ? ['account', 'update', 'deletion'] : ['guest', 'update'];
}

export interface StoreButton {
  label: 'Check Google Play Store' | 'Check App Store';
  icon: 'android' | 'phone-iphone';
  /** The first event, then the element's step event. */
  event: string;
  element: string;
  url: string;
}

const PLAY_STORE = (): StoreButton => ({
  label: 'Check Google Play Store',
  icon: 'android',
  event: 'PROFILE_PAGE_GooglePlayStore_ON_TAP',
  element: 'GooglePlayStore',
  url: settings.playStoreUrl,
});

const APP_STORE = (): StoreButton => ({
  label: 'Check App Store',
  icon: 'phone-iphone',
  event: 'PROFILE_PAGE_AppStore_ON_TAP',
  element: 'AppStore',
  url: settings.appStoreUrl,
});

/** The update box's store button: this app's store page on a phone, nothing elsewhere. */
export function updateStoreButton(os: PlatformOSType): StoreButton | null {
  if (os === 'android') return PLAY_STORE();
  if (os === 'ios') return APP_STORE();
  return null;
}

/** The guest box's store button, on Android only; it opens the store page as the update box's does. */
export function guestStoreButton(os: PlatformOSType): StoreButton | null {
  return os === 'android' ? PLAY_STORE() : null;
}

/** "My Posts" lists this many of the newest posts. */
export const MY_POSTS_SHOWN = 50;

/** The member's newest posts. */
export const myPostsQuery =
  (member: DocRef): QueryBuilder =>
  (q) =>
    q.where('userId', '==', member).orderBy('time', 'desc').limit(MY_POSTS_SHOWN);
