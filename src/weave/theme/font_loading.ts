import * as Font from 'expo-font';

import { warnFontFailure, type FaceSources } from './font_loading_shared';

/** Loads the faces; never rejects, so a missing face shows the platform's font, not a blank app. */
export async function loadFaces(faces: FaceSources): Promise<void> {
  if (Object.keys(faces).length === 0) return;
  await Font.loadAsync({ ...faces }).catch(warnFontFailure);
}

/** Phones have nothing to declare: a face is there once it is loaded. */
export function declareFaces(_faces: FaceSources): void {}

/**
 * On phones every face comes from the app's own files, so all of them load behind the splash:
 * text drawn before its face had loaded would stay in the system font.
 */
export function startLoadingFaces(start: FaceSources, rest: FaceSources): Promise<void> {
  return loadFaces({ ...start, ...rest });
}
