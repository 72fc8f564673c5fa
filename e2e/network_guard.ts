/**
 * The browser tests' network guard: the browser sends every request through a proxy that
 * refuses it, except requests to loopback (the web build and the stand-ins) and to the hosts
 * the embedded YouTube and Vimeo players load from, whose job is to reach them. The config
 * applies it to the browser and to every context, so every spec runs under it.
 */

/** What goes straight out: loopback, and the players' hosts (a leading "." takes subdomains). */
export const DIRECT_HOSTS = [
  '127.0.0.1',
  'localhost',
  '[::1]',
  'youtube.com',
  '.youtube.com',
  'youtube-nocookie.com',
  '.youtube-nocookie.com',
  'youtu.be',
  'vimeo.com',
  '.vimeo.com',
];

/**
 * The proxy that refuses: the one `scripts/e2e.mjs` starts (it records what it refused), or a
 * closed loopback port, which refuses just the same.
 */
export const REFUSING_PROXY = process.env.E2E_REFUSING_PROXY ?? 'http://127.0.0.1:9';

export const networkGuard = { server: REFUSING_PROXY, bypass: DIRECT_HOSTS.join(',') };
