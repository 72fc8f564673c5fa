import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  appStoreLookupUrl,
  fetchText,
  parseAppStoreLookup,
  parsePlayStoreListing,
  playStoreListingUrl,
} from './store_listing';
import type { StoreListing, StoreLookupApi } from './types';

export * from './types';

export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** iOS asks the App Store by bundle id, Android reads the Google Play listing by package id. */
export async function lookUpStoreListing(): Promise<StoreListing | null> {
  const appId = Application.applicationId;
  if (appId === null || appId === '') return null;
  if (Platform.OS === 'ios')
    return parseAppStoreLookup(JSON.parse(await fetchText(appStoreLookupUrl(appId))));
  if (Platform.OS === 'android')
    return parsePlayStoreListing(await fetchText(playStoreListingUrl(appId)), appId);
  return null;
}

installedVersion satisfies StoreLookupApi['installedVersion'];
lookUpStoreListing satisfies StoreLookupApi['lookUpStoreListing'];
