/**
 * What every YouTube embed shares: finding the video id, the player parameters, and the two
 * ways of showing the official player (an embed address on the web, a bundled page natively).
 */

const VIDEO_ID = '[A-Za-z0-9_-]{11}';
const BARE_ID = new RegExp(`^${VIDEO_ID}$`);
const SUBDOMAIN = '(?:(?:www|m)\\.)?';
const ID_PATTERNS = [
  new RegExp(`^https://${SUBDOMAIN}youtube\\.com/watch\\?v=(${VIDEO_ID})`),
  new RegExp(`^https://${SUBDOMAIN}(?:youtube\\.com|youtube-nocookie\\.com)/embed/(${VIDEO_ID})`),
  new RegExp(`^https://youtu\\.be/(${VIDEO_ID})`),
];

/** The YouTube site's own origin: the native page is served as if from it. */
export const YOUTUBE_ORIGIN = 'https://www.youtube.com';

/**
 * The video id in an address or a bare id, or null. A bare id is taken as given (not
 * trimmed) and only when it is made of the id characters; addresses must be https.
 */
export function convertUrlToId(url: string): string | null {
  if (!url.includes('http') && url.length === 11) return BARE_ID.test(url) ? url : null;
  const text = url.trim();
  for (const pattern of ID_PATTERNS) {
    const match = pattern.exec(text);
    if (match) return match[1];
  }
  return null;
}

export type PlayerVars = Readonly<Record<string, string | number>>;

/**
 * The embedded player's parameters, the same for every player. The video is cued, never
 * started by itself. `origin` is the page that talks to the player: the app's own origin on
 * the web, YouTube's for the bundled page.
 */
export function youtubePlayerVars(origin: string): PlayerVars {
  return {
    autoplay: 0,
    mute: 0,
    cc_lang_pref: 'en',
    cc_load_policy: 1,
    color: 'white',
    controls: 1,
    disablekb: 1,
    enablejsapi: 1,
    hl: 'en',
    iv_load_policy: 1,
    loop: 0,
    modestbranding: '1',
    origin,
    playsinline: 1,
    rel: 1,
    fs: 1,
  };
}

function checkedId(videoId: string): string {
  if (!BARE_ID.test(videoId)) throw new Error(`Not a YouTube video id: ${JSON.stringify(videoId)}`);
  return videoId;
}

/** The official embed address of a video. */
export function youtubeEmbedUrl(videoId: string, origin: string): string {
  const query = Object.entries(youtubePlayerVars(origin))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${YOUTUBE_ORIGIN}/embed/${encodeURIComponent(checkedId(videoId))}?${query}`;
}

/** JSON that is also safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/** The bundled player page: it loads nothing but YouTube's official player API. */
export function youtubePlayerPage(videoId: string): string {
  const id = scriptJson(checkedId(videoId));
  const vars = scriptJson(youtubePlayerVars(YOUTUBE_ORIGIN));
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html,body{margin:0;padding:0;height:100%;overflow:hidden;background:transparent}#player{position:absolute;top:0;left:0;width:100%;height:100%}</style>
</head>
<body>
<div id="player"></div>
<script>
function onYouTubeIframeAPIReady() {
  new YT.Player('player', { width: '100%', height: '100%', videoId: ${id}, playerVars: ${vars} });
}
</script>
<script src="${YOUTUBE_ORIGIN}/iframe_api"></script>
</body>
</html>`;
}

const YOUTUBE_HOSTS = /^https:\/\/(?:[A-Za-z0-9-]+\.)*(?:youtube\.com|youtube-nocookie\.com)(?:[/?#:]|$)/;

/** The bundled page and the frames it opens may load YouTube's own addresses only. */
export function isYoutubeAddress(url: string): boolean {
  return url === 'about:blank' || YOUTUBE_HOSTS.test(url);
}
