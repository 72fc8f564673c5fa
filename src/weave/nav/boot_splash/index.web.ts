import { Image, type ImageURISource } from 'react-native';

import type { BootSplash } from './types';

/** The element index.html draws the splash in, over the app's root. */
const BOOT_SPLASH_ID = 'boot-splash';

const element = (): HTMLElement | null => globalThis.document?.getElementById(BOOT_SPLASH_ID) ?? null;

/** The logo the page's splash chose (by the screen's density), read once; null without one. */
let shownLogo: ImageURISource | null | undefined;
/** Settles once the image views know that logo, so each new splash draws it in its first frame. */
let logoKnown: Promise<unknown> = Promise.resolve();

export const logo: BootSplash['logo'] = (bundled) => {
  if (shownLogo === undefined) {
    const uri = element()?.querySelector('img')?.currentSrc || null;
    shownLogo = uri === null ? null : { uri };
    // Decoded already; without this, every splash that mounts would leave its logo out for a frame.
    if (uri !== null) logoKnown = Image.prefetch(uri).catch(() => {});
  }
  return shownLogo ?? bundled;
};

let handedOver = false;

export const handOver: BootSplash['handOver'] = () => {
  if (handedOver) return;
  handedOver = true;
  const splash = element();
  if (splash === null) return;
  // The frame that draws the app's splash goes to the screen first; the page's splash lies over
  // it until then, so no frame shows neither.
  void logoKnown.then(() => requestAnimationFrame(() => requestAnimationFrame(() => splash.remove())));
};
