// Media files for the players and downloads, kept in fixtures/media, and the video service's
// playback addresses under /mux/stream/: every playlist there streams the sample clip.
const fs = require('node:fs');
const path = require('node:path');

const { hlsClip } = require('../hls_clip');
const { NOT_FOUND } = require('./images');

const MEDIA_DIR = path.join(__dirname, '..', 'fixtures', 'media');
const TYPES = { '.mp4': 'video/mp4', '.pdf': 'application/pdf' };
const SAMPLE_CLIP = 'sample.mp4';

function file(name) {
  // Names only, never paths: the file must be one of the fixtures.
  const type = TYPES[path.extname(name)];
  if (!/^[A-Za-z0-9_-]+\.[a-z0-9]+$/.test(name) || type === undefined) return NOT_FOUND;
  const at = path.join(MEDIA_DIR, name);
  if (!fs.existsSync(at)) return NOT_FOUND;
  return { body: fs.readFileSync(at), headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } };
}

function register(routes) {
  routes.add('GET', '/media/:name', ({ params }) => file(params.name));
  routes.add('GET', '/mux/stream/:name', ({ params }) => {
    const clip = hlsClip(path.join(MEDIA_DIR, SAMPLE_CLIP));
    const reply = (body, type) => ({ body, headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } });
    if (/^[A-Za-z0-9_-]+\.m3u8$/.test(params.name))
      return reply(clip.playlist, 'application/vnd.apple.mpegurl');
    if (params.name === 'clip-init.mp4') return reply(clip.init, 'video/mp4');
    if (params.name === 'clip-1.m4s') return reply(clip.segment, 'video/iso.segment');
    return NOT_FOUND;
  });
}

module.exports = { register };
