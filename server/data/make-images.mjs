// @ts-check
/**
 * Draws the data set's pictures into server/data/images/ as JPEG files: SVG scenes of our own,
 * rendered by Chromium. Run `node server/data/make-images.mjs [name-prefix...]`; the files are
 * committed, so this is only needed after changing a scene.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS } from '../../scripts/chromium.mjs';
import { DISHES } from './art/dishes.mjs';
import { EATERIES } from './art/eateries.mjs';
import { SERVICES } from './art/icons.mjs';
import { LODGING } from './art/lodging.mjs';
import { GUIDES } from './art/people.mjs';
import { PLACES } from './art/places.mjs';
import { ROADS } from './art/roads.mjs';
import { NATURE } from './art/nature.mjs';
import { TOWN } from './art/town.mjs';
import { TRAILS } from './art/trails.mjs';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), 'images');
const LIMIT = 200 * 1024;

/** @type {Record<string, () => string>} */
export const PICTURES = {
  ...PLACES,
  ...TOWN,
  ...NATURE,
  ...TRAILS,
  ...ROADS,
  ...LODGING,
  ...DISHES,
  ...EATERIES,
  ...GUIDES,
  ...SERVICES,
};

/** @param {string} markup */
function sizeOf(markup) {
  // Takes the first width and height pair in the markup, whole numbers only. Without a match the
  // size is 960 by 640, the same defaults `outdoor` uses.
  const match = /width="(\d+)" height="(\d+)"/.exec(markup);
  return { width: Number(match?.[1] ?? 960), height: Number(match?.[2] ?? 640) };
}

async function main() {
  const only = process.argv.slice(2);
  // With no prefixes every picture is drawn; otherwise a name needs to start with just one of
  // them.
  const names = Object.keys(PICTURES).filter(
    (n) => !only.length || only.some((p) => n.startsWith(p)),
  );
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', ...BROWSER_ARGS],
  });
  try {
    const page = await browser.newPage();
    for (const name of names) {
      const markup = PICTURES[name]?.() ?? '';
      const { width, height } = sizeOf(markup);
      // The screenshot covers the viewport, not the full page, so the viewport must take the
      // scene's size before each shot.
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><body style="margin:0;overflow:hidden">${markup}</body>`,
      );
      let quality = 78;
      let shot = await page.screenshot({ type: 'jpeg', quality });
      // Quality falls in steps of 8: 78, 70, 62, 54, 46, 38. The loop ends there, so a picture
      // still over LIMIT is written at 38.
      while (shot.length > LIMIT && quality > 40) {
        quality -= 8;
        shot = await page.screenshot({ type: 'jpeg', quality });
      }
      const file = join(OUT, `${name}.jpg`);
      writeFileSync(file, shot);
      console.log(
        `${name}.jpg ${width}x${height} q${quality} ${Math.round(statSync(file).size / 1024)} kB`,
      );
    }
  } finally {
    await browser.close();
  }
}

// Drawing starts only when this module is the one being run; importing PICTURES launches no
// browser.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
