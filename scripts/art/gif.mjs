// Looping GIF from RGBA frames drawn on a flat matte: matte pixels become transparent.
import gifenc from 'gifenc';

const { GIFEncoder, applyPalette, quantize } = gifenc;

/** Frames are straight RGBA drawn over an opaque matte colour [r, g, b]. */
export function encodeGif(frames, w, h, { matte, delay, colors = 31 }) {
  const all = new Uint8Array(frames.length * w * h * 4);
  frames.forEach((px, i) => all.set(px, i * w * h * 4));
  const palette = quantize(all, colors, { format: 'rgb565' });
  const clear = palette.length;
  palette.push(matte);
  // Fewer bits per code when the palette is small keeps the LZW stream short.
  const colorDepth = Math.max(2, Math.ceil(Math.log2(palette.length)));
  const gif = GIFEncoder();
  frames.forEach((px, i) => {
    const index = applyPalette(px, palette.slice(0, clear), 'rgb565');
    for (let p = 0; p < w * h; p++) {
      const o = p * 4;
      if (px[o] === matte[0] && px[o + 1] === matte[1] && px[o + 2] === matte[2]) index[p] = clear;
    }
    gif.writeFrame(index, w, h, {
      palette: i === 0 ? palette : undefined,
      delay,
      transparent: true,
      transparentIndex: clear,
      repeat: 0,
      colorDepth,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
