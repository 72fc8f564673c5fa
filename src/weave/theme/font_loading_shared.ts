import type { FontSource } from 'expo-font';

/** Faces by the name text styles give as `fontFamily`. */
export type FaceSources = Readonly<Record<string, FontSource>>;

export function warnFontFailure(error: unknown): void {
  console.warn(`Could not load the app's fonts: ${String(error)}`);
}
