import type { ImageSourcePropType } from 'react-native';

/** The splash the web page draws before any script runs, and its hand-over to the app's splash. */
export type BootSplash = {
  /** The logo for the app's splash: the one the page already shows, else `bundled`. */
  logo(bundled: ImageSourcePropType): ImageSourcePropType;
  /** The app's splash has drawn (or is gone): the page's own splash goes, once that frame is on screen. */
  handOver(): void;
};
