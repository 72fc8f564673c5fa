import { settings } from '../../config/settings';

export interface StoreButton {
  /** The control's first event and its element name. */
  event: string;
  element: string;
  url: string;
  icon: 'phone-iphone' | 'android';
}

/** The "Get Update" button of a platform: the App Store on iOS, Google Play on Android, none elsewhere. */
export function storeButtonFor(os: string): StoreButton | null {
  if (os === 'ios') {
    return {
      event: 'UPDATE_APP_PAGE_AppStore_ON_TAP',
      element: 'AppStore',
      url: settings.appStoreUrl,
      icon: 'phone-iphone',
    };
  }
  if (os === 'android') {
    return {
      event: 'UPDATE_APP_PAGE_GooglePlayStore_ON_TAP',
      element: 'GooglePlayStore',
      url: settings.playStoreUrl,
      icon: 'android',
    };
  }
  return null;
}
