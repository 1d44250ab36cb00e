// Renders SVG markup to pixels in a headless Chromium.
import { chromium } from 'playwright-core';
import { BROWSER_ARGS } from '../chromium.mjs';

/**
 * The viewBox equals the size, so one drawing unit is one pixel. The namespace is required once
 * the markup is loaded as an image of its own.
 */
const svgDoc = (svg, w, h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg>`;

/**
 * All methods returned share one page, and jpeg and preview replace its content and size: await
 * each call before starting the next, and call close at the end, or the browser stays running.
 */
export async function openRenderer() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', ...BROWSER_ARGS],
  });
  // At a scale of 1 a screenshot has exactly the width and height asked for.
  const page = await browser.newPage({ deviceScaleFactor: 1 });

  async function show(svg, w, h) {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svgDoc(svg, w, h)}</body></html>`,
    );
  }

  return {
    /** JPEG bytes of the drawing, as Chromium's screenshot encodes them. */
    async jpeg(svg, w, h, quality) {
      await show(svg, w, h);
      return page.screenshot({ type: 'jpeg', quality, clip: { x: 0, y: 0, width: w, height: h } });
    },
    /** WebP bytes of the drawing, as Chromium's canvas encodes them (`quality` 0 to 1). */
    async webp(svg, w, h, quality) {
      // The function runs inside the page and sees nothing of this module, so its inputs are
      // passed as an argument and the bytes come back as base64 text.
      const b64 = await page.evaluate(
        async ({ doc, w, h, quality }) => {
          const img = new Image(w, h);
          // Encoding is needed for colours such as #FFF6E4: a bare # would end the data address
          // there.
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(doc);
          await img.decode();
          const canvas = new OffscreenCanvas(w, h);
          canvas.getContext('2d').drawImage(img, 0, 0, w, h);
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
          // A canvas asked for a type it cannot encode falls back to PNG without an error, so the
          // blob's own type is checked.
          if (blob.type !== 'image/webp') throw new Error('this Chromium encodes no WebP');
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let s = '';
          // Spreading makes every byte a function argument, and engines limit their number, so the
          // string grows by 32,768 bytes at a time.
          for (let i = 0; i < bytes.length; i += 0x8000) {
            s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          return btoa(s);
        },
        { doc: svgDoc(svg, w, h), w, h, quality },
      );
      return Buffer.from(b64, 'base64');
    },
    /** Straight (non-premultiplied) RGBA pixels, drawn through a canvas. */
    async rgba(svg, w, h) {
      const b64 = await page.evaluate(
        async ({ doc, w, h }) => {
          const img = new Image(w, h);
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(doc);
          await img.decode();
          const ctx = new OffscreenCanvas(w, h).getContext('2d');
          ctx.drawImage(img, 0, 0, w, h);
          const px = ctx.getImageData(0, 0, w, h).data;
          let s = '';
          for (let i = 0; i < px.length; i += 0x8000) {
            s += String.fromCharCode(...px.subarray(i, i + 0x8000));
          }
          return btoa(s);
        },
        { doc: svgDoc(svg, w, h), w, h },
      );
      // Four bytes per pixel, row by row from the top left: w × h × 4 in all.
      return new Uint8ClampedArray(Buffer.from(b64, 'base64'));
    },
    /** PNG of an encoded picture as a browser shows it, for looking at the output. */
    async preview(bytes, mime, w, h) {
      const src = `data:${mime};base64,${Buffer.from(bytes).toString('base64')}`;
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(
        `<!doctype html><body style="margin:0;background:#ccc"><img src="${src}" style="display:block"></body>`,
      );
      return page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: w, height: h } });
    },
    close: () => browser.close(),
  };
}
