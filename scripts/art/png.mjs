// Small PNG encoder: truecolour RGBA, each row with its best filter, deflated at level 9.
import { deflateSync } from 'node:zlib';

/**
 * Each entry is the CRC of one byte value, worked out bit by bit, so that crc32 can take whole
 * bytes. Entries are stored as signed 32-bit integers.
 */
const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by zero turns the signed result into the unsigned number that writeUInt32BE accepts.
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  // The checksum covers the type and the data but not the length field, hence the start at byte 4.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Ties must resolve in the order a, b, c, or decoders would rebuild other pixels. With a=10, b=20,
 * c=15, p is 15 and c wins.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Rows of bpp-byte pixels, each row filtered with whichever filter gives the smallest sum. */
function filterRows(px, w, h, bpp) {
  const stride = w * bpp;
  const out = Buffer.alloc((stride + 1) * h);
  const zero = new Uint8Array(stride);
  for (let y = 0; y < h; y++) {
    const row = px.subarray(y * stride, (y + 1) * stride);
    // The first row has nothing above it and is predicted from zeros.
    const up = y ? px.subarray((y - 1) * stride, y * stride) : zero;
    let best = null;
    let bestSum = Infinity;
    for (const ft of [0, 1, 2, 3, 4]) {
      const line = new Uint8Array(stride);
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const c = i >= bpp ? up[i - bpp] : 0;
        const pred = [0, a, up[i], (a + up[i]) >> 1, paeth(a, up[i], c)][ft];
        line[i] = (row[i] - pred) & 0xff;
        // Bytes count as signed differences: 250 stands for −6 and adds 6.
        sum += line[i] < 128 ? line[i] : 256 - line[i];
      }
      // On a tie the lower filter number stays.
      if (sum < bestSum) [best, bestSum] = [{ ft, line }, sum];
    }
    out[y * (stride + 1)] = best.ft;
    out.set(best.line, y * (stride + 1) + 1);
  }
  return out;
}

/** PNG bytes of straight (non-premultiplied) RGBA pixels. */
export function encodePng(rgba, w, h) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  // Colour type 6 is RGBA. The three bytes after it stay zero: deflate, standard filtering, no
  // interlacing.
  ihdr[9] = 6;
  const raw = filterRows(Buffer.from(rgba.buffer, rgba.byteOffset, rgba.length), w, h, 4);
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const idat = chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 }));
  return Buffer.concat([sig, chunk('IHDR', ihdr), idat, chunk('IEND', [])]);
}
