'use strict';
// Cover and banner pictures of the demo content, drawn once at start: a two-colour gradient with
// a soft disc and a few bars, so that every card has a picture of its own proportions.
const zlib = require('node:zlib');

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An RGB PNG of the given size from a function giving [r, g, b] for each pixel. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y += 1) {
    raw[i++] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTES = [
  [[0x00, 0xc2, 0x9f], [0x1e, 0x6f, 0xd9]],
  [[0xff, 0x9a, 0x3c], [0xe8, 0x4a, 0x5f]],
  [[0x4a, 0x6c, 0xf7], [0x7b, 0x3f, 0xe4]],
  [[0x2b, 0xb6, 0x73], [0x0f, 0x76, 0x5c]],
  [[0xf6, 0xc1, 0x43], [0xf0, 0x7c, 0x1b]],
  [[0x3a, 0xa8, 0xe8], [0x12, 0x4e, 0x9c]],
  [[0xe5, 0x6b, 0x9a], [0x9c, 0x3b, 0xc7]],
  [[0x5c, 0x6b, 0x7f], [0x27, 0x33, 0x45]],
];

const mix = (a, b, t) => Math.round(a + (b - a) * t);

/** Picture number `n` (any integer) at the given size. */
function picture(n, width, height) {
  const [from, to] = PALETTES[((n % PALETTES.length) + PALETTES.length) % PALETTES.length];
  const cx = width * (0.72 - (n % 3) * 0.12);
  const cy = height * 0.42;
  const radius = height * 0.36;
  return png(width, height, (x, y) => {
    const t = (x / width) * 0.6 + (y / height) * 0.4;
    let r = mix(from[0], to[0], t);
    let g = mix(from[1], to[1], t);
    let b = mix(from[2], to[2], t);
    const dx = x - cx;
    const dy = y - cy;
    const inDisc = dx * dx + dy * dy < radius * radius;
    const bar = x > width * 0.08 && y > height * 0.66 && ((y < height * 0.72 && x < width * 0.6) || (y > height * 0.78 && y < height * 0.82 && x < width * 0.42));
    const lift = inDisc ? 0.22 : bar ? 0.55 : 0;
    if (lift > 0) {
      r = mix(r, 255, lift);
      g = mix(g, 255, lift);
      b = mix(b, 255, lift);
    }
    return [r, g, b];
  });
}

module.exports = { picture, png };
