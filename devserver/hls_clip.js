// The sample clip as an HLS stream, so that the video service's playback addresses ("….m3u8")
// play on loopback: the clip's one video track is cut into an initialisation segment (its
// "moov" with movie-fragment defaults) and one media segment ("moof" + "mdat") holding every
// sample, and a playlist names both.
const fs = require('node:fs');

const box = (type, ...parts) => {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
};
const u32 = (...values) => {
  const b = Buffer.alloc(4 * values.length);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, 4 * i));
  return b;
};
const fullBox = (type, version, flags, ...parts) => box(type, u32(((version << 24) | flags) >>> 0), ...parts);

/** The boxes directly inside `data[from, to)`, by type (the first of each type wins). */
function children(data, from = 0, to = data.length) {
  const found = {};
  for (let at = from; at < to;) {
    const size = data.readUInt32BE(at);
    const type = data.toString('ascii', at + 4, at + 8);
    if (size < 8) throw new Error(`Bad box ${type}`);
    found[type] ??= { start: at, body: at + 8, end: at + size, bytes: data.subarray(at, at + size) };
    at += size;
  }
  return found;
}

/** The entries of a table box whose body is version/flags, a count, then fixed-size entries. */
function table(data, b, words, skip = 0) {
  const count = data.readUInt32BE(b.body + 4 + skip);
  const rows = [];
  for (let i = 0; i < count; i++) {
    const at = b.body + 8 + skip + 4 * words * i;
    rows.push(Array.from({ length: words }, (_, k) => data.readUInt32BE(at + 4 * k)));
  }
  return rows;
}

function fragment(mp4) {
  const top = children(mp4);
  const moov = children(mp4, top.moov.body, top.moov.end);
  const trak = children(mp4, moov.trak.body, moov.trak.end);
  const mdia = children(mp4, trak.mdia.body, trak.mdia.end);
  const minf = children(mp4, mdia.minf.body, mdia.minf.end);
  const stbl = children(mp4, minf.stbl.body, minf.stbl.end);
  const trackId = mp4.readUInt32BE(trak.tkhd.body + (mp4[trak.tkhd.body] === 1 ? 20 : 12));
  const version = mp4[mdia.mdhd.body];
  const timescale = mp4.readUInt32BE(mdia.mdhd.body + (version === 1 ? 20 : 12));

  // Sample sizes, durations, key frames and file offsets from the sample tables.
  const fixedSize = mp4.readUInt32BE(stbl.stsz.body + 4);
  const count = mp4.readUInt32BE(stbl.stsz.body + 8);
  const sizes = Array.from({ length: count }, (_, i) =>
    fixedSize !== 0 ? fixedSize : mp4.readUInt32BE(stbl.stsz.body + 12 + 4 * i),
  );
  const durations = table(mp4, stbl.stts, 2).flatMap(([n, d]) => Array(n).fill(d));
  const sync = stbl.stss ? new Set(table(mp4, stbl.stss, 1).map(([n]) => n - 1)) : null;
  const chunkOffsets = table(mp4, stbl.stco, 1).map(([o]) => o);
  const stsc = table(mp4, stbl.stsc, 3);
  const offsets = [];
  let sample = 0;
  chunkOffsets.forEach((offset, chunk) => {
    const run = stsc.filter(([first]) => first - 1 <= chunk).at(-1);
    let at = offset;
    for (let k = 0; k < run[1] && sample < count; k++, sample++) {
      offsets.push(at);
      at += sizes[sample];
    }
  });

  const empty = (type, extra = Buffer.alloc(0)) => fullBox(type, 0, 0, extra, u32(0));
  const init = Buffer.concat([
    top.ftyp.bytes,
    box(
      'moov',
      moov.mvhd.bytes,
      box(
        'trak',
        trak.tkhd.bytes,
        box(
          'mdia',
          mdia.mdhd.bytes,
          mdia.hdlr.bytes,
          box(
            'minf',
            ...[minf.vmhd, minf.smhd, minf.dinf].filter(Boolean).map((b) => b.bytes),
            box(
              'stbl',
              stbl.stsd.bytes,
              empty('stts'),
              empty('stsc'),
              fullBox('stsz', 0, 0, u32(0, 0)),
              empty('stco'),
            ),
          ),
        ),
      ),
      box('mvex', fullBox('trex', 0, 0, u32(trackId, 1, 0, 0, 0))),
    ),
  ]);

  const flagsOf = (i) => (sync === null || sync.has(i) ? 0x02000000 : 0x01010000);
  const trun = (dataOffset) =>
    fullBox(
      'trun',
      0,
      0x000701, // data offset, and each sample's duration, size and flags
      u32(count, dataOffset),
      ...sizes.map((size, i) => u32(durations[i] ?? durations.at(-1), size, flagsOf(i))),
    );
  const moof = (dataOffset) =>
    box(
      'moof',
      fullBox('mfhd', 0, 0, u32(1)),
      box(
        'traf',
        fullBox('tfhd', 0, 0x020000, u32(trackId)),
        fullBox('tfdt', 1, 0, u32(0, 0)),
        trun(dataOffset),
      ),
    );
  const head = moof(0).length + 8;
  const samples = Buffer.concat(sizes.map((size, i) => mp4.subarray(offsets[i], offsets[i] + size)));
  const segment = Buffer.concat([moof(head), box('mdat', samples)]);
  const seconds = durations.reduce((a, b) => a + b, 0) / timescale;
  return { init, segment, seconds };
}

let cached = null;

/** The clip's two segments and its playlist (which names them relative to itself). */
function hlsClip(file) {
  if (cached === null || cached.file !== file) {
    const { init, segment, seconds } = fragment(fs.readFileSync(file));
    const playlist =
      '#EXTM3U\n#EXT-X-VERSION:7\n' +
      `#EXT-X-TARGETDURATION:${Math.max(1, Math.ceil(seconds))}\n` +
      '#EXT-X-PLAYLIST-TYPE:VOD\n#EXT-X-MAP:URI="clip-init.mp4"\n' +
      `#EXTINF:${seconds.toFixed(3)},\nclip-1.m4s\n#EXT-X-ENDLIST\n`;
    cached = { file, init, segment, playlist };
  }
  return cached;
}

module.exports = { hlsClip };
