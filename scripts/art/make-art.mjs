// Regenerates the app's shipped pictures: node scripts/art/make-art.mjs [name-filter]
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';
import { openRenderer } from './render.mjs';
import * as home from './scenes/cover-home.mjs';
import * as place from './scenes/cover-place.mjs';
import * as hotel from './scenes/cover-hotel.mjs';
import * as food from './scenes/cover-food.mjs';
import * as guide from './scenes/cover-guide.mjs';
import * as route from './scenes/cover-route.mjs';
import * as menu from './scenes/cover-menu.mjs';
import { NO_DISH, NO_IMG, noDish, noImg } from './scenes/fallbacks.mjs';
import * as loading from './scenes/loading-dish.mjs';
import * as intro from './scenes/intro.mjs';
import * as logo from './scenes/logo.mjs';
import * as native from './scenes/native.mjs';

const OUT = fileURLToPath(new URL('../../public/assets/images/', import.meta.url));
// @capacitor/assets reads its sources from assets/ (npm run native:assets).
const NATIVE = fileURLToPath(new URL('../../assets/', import.meta.url));

const LOGO = 180;

/** A scene drawn at its own size, scaled by `by`. */
const scaled = (svg, by) => `<g transform="scale(${by})">${svg}</g>`;

const JOBS = [
  // Shown 60 across, on the splash: drawn at three times that, for the densest screens.
  { file: 'logo_sm.png', w: LOGO, h: LOGO, draw: () => scaled(logo.logo(), LOGO / logo.W) },
  { file: 'intro.png', w: intro.W, h: intro.H, draw: intro.intro },
  { file: 'cover_menu_def.jpg', w: menu.W, h: menu.H, draw: menu.coverMenu },
  { file: 'cover_home_def.jpg', w: home.W, h: home.H, draw: home.coverHome },
  { file: 'cover_places_def.jpg', w: place.W, h: place.H, draw: place.coverPlace },
  { file: 'cover_hotels_def.jpg', w: hotel.W, h: hotel.H, draw: hotel.coverHotel },
  { file: 'cover_foods_def.jpg', w: food.W, h: food.H, draw: food.coverFood },
  { file: 'cover_guides_def.jpg', w: guide.W, h: guide.H, draw: guide.coverGuide },
  { file: 'cover_routes_def.jpg', w: route.W, h: route.H, draw: route.coverRoute },
  { file: 'no-img.jpg', ...NO_IMG, draw: noImg, quality: 85 },
  { file: 'no-dish.png', ...NO_DISH, draw: noDish },
  { file: 'loading_dish.gif', w: loading.W, h: loading.H, make: loading.loadingDish },
  { file: 'icon-only.png', out: NATIVE, ...native.ICON, draw: native.iconOnly, webp: false },
  {
    file: 'icon-foreground.png',
    out: NATIVE,
    ...native.ICON,
    draw: native.iconForeground,
    webp: false,
  },
  {
    file: 'icon-background.png',
    out: NATIVE,
    ...native.ICON,
    draw: native.iconBackground,
    webp: false,
  },
  { file: 'splash.png', out: NATIVE, ...native.SPLASH, draw: native.splash, webp: false },
  { file: 'icon-192.png', w: 192, h: 192, draw: () => icon(192, 1), webp: false },
  { file: 'icon-512.png', w: 512, h: 512, draw: () => icon(512, 1), webp: false },
  // A launcher may cut a maskable icon to any shape within the middle 80 %: the badge sits there.
  { file: 'icon-maskable-512.png', w: 512, h: 512, draw: () => icon(512, 0.8), webp: false },
];

/** The install icon at `size` px, its badge spanning `share` of it; on black when inset. */
const icon = (size, share) =>
  native.centred({ w: size, h: size }, size * share, share < 1 ? '#000000' : undefined);

/** Covers go out as JPEG; PNGs through our encoder, which packs them tighter than Chromium. */
async function render(r, job) {
  if (job.make) return job.make(r);
  if (job.file.endsWith('.jpg')) return r.jpeg(job.draw(), job.w, job.h, job.quality ?? 80);
  return encodePng(await r.rgba(job.draw(), job.w, job.h), job.w, job.h);
}

const filter = process.argv[2] ?? '';
// The native sources are picked by "native", as in `make-art.mjs native`.
const label = (job) => (job.out === NATIVE ? `native/${job.file}` : job.file);
// ART_PREVIEW=/tmp/art also writes a PNG view of each picture there, to look at.
const PREVIEW = process.env.ART_PREVIEW;
if (PREVIEW) await mkdir(PREVIEW, { recursive: true });
const MIME = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };
await mkdir(OUT, { recursive: true });
await mkdir(NATIVE, { recursive: true });
const r = await openRenderer();
try {
  for (const job of JOBS.filter((j) => label(j).includes(filter))) {
    const bytes = await render(r, job);
    await writeFile((job.out ?? OUT) + job.file, bytes);
    if (PREVIEW) {
      const ext = job.file.split('.').pop();
      const view = await r.preview(bytes, MIME[ext], job.w, job.h);
      await writeFile(`${PREVIEW}/${job.file}.png`, view);
    }
    console.log(
      `${label(job).padEnd(28)} ${job.w}x${job.h} ${(bytes.length / 1024).toFixed(1)} kB`,
    );
    // Beside each drawn JPEG or PNG, its WebP: the app offers it first, the other stays for
    // browsers without WebP. Quality 1 would be lossless, larger than the PNGs themselves.
    if (!job.draw || job.webp === false) continue;
    const webp = await r.webp(job.draw(), job.w, job.h, job.quality ? job.quality / 100 : 0.8);
    const file = job.file.replace(/\.(jpg|png)$/, '.webp');
    await writeFile(OUT + file, webp);
    console.log(`${file.padEnd(22)} ${job.w}x${job.h} ${(webp.length / 1024).toFixed(1)} kB`);
  }
} finally {
  await r.close();
}
