import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { UrlLauncherApi } from './types';

/** iOS opens web addresses in its in-app browser; everything else goes to the app registered for it. */
export async function openUrl(url: string, web: boolean): Promise<void> {
  if (web && Platform.OS === 'ios') {
    await WebBrowser.openBrowserAsync(url);
    return;
  }
  await Linking.openURL(url);
}

openUrl satisfies UrlLauncherApi['openUrl'];
