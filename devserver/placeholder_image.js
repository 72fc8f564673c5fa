// Placeholder pictures made on the fly: a PNG whose colours come from the picture's name, so
// every card of the demo shows a picture of its own without any file or outside host.
const zlib = require('node:zlib');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A stable hash of a text (FNV-1a). */
function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

function hslToRgb(h, s, l) {
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Avatars are square; every other picture is 16:9. */
function sizeOf(name) {
  return /^(avatar|anon)/.test(name) ? [96, 96] : [320, 180];
}

/** A diagonal two-colour gradient, its hues taken from the name. */
function placeholderPng(name) {
  const [width, height] = sizeOf(name);
  const h = hash(name);
  const from = hslToRgb(h % 360, 0.55, 0.42);
  const to = hslToRgb((h % 360) + 40 + ((h >>> 9) % 80), 0.6, 0.68);
  // Along the diagonal the colour depends on x + y * width / height only: each row is a window
  // of one strip of 2 * width pixels.
  const strip = Buffer.alloc(2 * width * 3);
  for (let i = 0; i < 2 * width; i++) {
    const t = i / (2 * width);
    for (let c = 0; c < 3; c++) strip[i * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
  }
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height); // each row starts with filter 0 (none)
  for (let y = 0; y < height; y++) {
    const start = Math.floor((y * width) / height) * 3;
    strip.copy(rows, y * stride + 1, start, start + width * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map();

/** The placeholder for a picture name, made once per process. */
function placeholderFor(name) {
  if (!cache.has(name)) cache.set(name, placeholderPng(name));
  return cache.get(name);
}

module.exports = { placeholderFor };
