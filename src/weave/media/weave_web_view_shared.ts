import type { PlatformOSType } from 'react-native';

/** WhatsApp's send link with a phone number: on Android it belongs to the WhatsApp app. */
export const WHATSAPP_SEND_PREFIX = 'https://api.whatsapp.com/send?phone=';

/** Only web pages are shown: a `javascript:` or `data:` address would run in the app's context. */
export function isWebPageAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

/** The host (and port) of an http(s) address, in lower case; null for any other address. */
export function webHost(url: string): string | null {
  return /^https?:\/\/([^\s/?#]+)/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

/**
 * Whether the web view loads a navigation of its page. Only web pages (and blank frames) load;
 * any other address goes to `launch`, which opens only the schemes content may open. On Android
 * a WhatsApp send link is handed to the WhatsApp app and the view stays where it is. With `home`
 * given, the page keeps to home's host: any other address opens outside the app. A launch that
 * fails changes nothing.
 */
export function shouldLoadInWebView(
  url: string,
  os: PlatformOSType,
  launch: (url: string) => Promise<void>,
  home: string | null = null,
): boolean {
  if (url !== 'about:blank' && !isWebPageAddress(url)) {
    launch(url).catch(() => {});
    return false;
  }
  if (home !== null && webHost(url) !== webHost(home)) {
    launch(url).catch(() => {});
    return false;
  }
  if (os === 'android' && url.startsWith(WHATSAPP_SEND_PREFIX)) {
    launch(url).catch(() => {});
    return false;
  }
  return true;
}

/** What every frame may do: run its scripts with its own origin's storage, present, open pop-ups. */
const FRAME_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-presentation', 'allow-popups'];
/** What a hosted page the member works in also needs (the assistant): forms, dialogs, downloads. */
const HOSTED_PAGE_SANDBOX = ['allow-forms', 'allow-modals', 'allow-downloads'];

/**
 * The web frame's sandbox. No frame navigates the app or lets its pop-ups out of the sandbox;
 * a page kept to its host (`keepToHost`) may submit forms, show dialogs and download. A page
 * on the app's own origin loses its origin: with scripts it could otherwise reach into the app
 * and lift its own sandbox.
 */
export function frameSandbox(url: string, keepToHost: boolean, appOrigin: string | null): string {
  const sameOrigin = appOrigin !== null && webHost(url) !== null && originOf(url) === appOrigin;
  const allowed = [...FRAME_SANDBOX, ...(keepToHost ? HOSTED_PAGE_SANDBOX : [])];
  return allowed.filter((token) => !(sameOrigin && token === 'allow-same-origin')).join(' ');
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The identity of the embedded view: any change of a parameter replaces it and reloads the page. */
export function webviewKey(
  url: string,
  width: number | undefined,
  height: number,
  captureVerticalDrag: boolean,
) {
  return `${url}${width ?? ''}${height}${false}${false}${captureVerticalDrag}`;
}

export interface WebViewFrameProps {
  url: string;
  width: number;
  height: number;
  captureVerticalDrag: boolean;
  /** The page keeps to its own host and is told nothing of the app (no referrer). */
  keepToHost?: boolean;
}
