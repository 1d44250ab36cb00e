// The search screen, a keystroke at a time, on 2,000 places, 2,000 hotels, 2,000 eateries and
// 20,000 dishes: from each key's input event to the frame after its own results were drawn, at
// CPU 1x and 4x (Chromium's throttling). The data set is stored through the app's replacement
// on the test page of the database, then the app opens on it without a server.
// Usage: npm run bench:search [-- --runs 5]
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildTestApp, serveBuild, testPages } from '../e2e/support/build.mjs';
import { generateDataSet, rowCount } from './dataset.mjs';
import { BROWSER_ARGS, chromiumOrExit, freshWorkDir, median, PHONE } from './app.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5;
// Words of the generated texts, typed as a user would: a prefix of each, then the next word.
const typed = ['cascada mirador', 'rio', 'choc'];
const targets = { 1: 50, 4: 150 };

const executablePath = chromiumOrExit();
const work = freshWorkDir('search');
const dataSet = generateDataSet(50_000, 7, {
  place: 2_000,
  hotel: 2_000,
  food: 2_000,
  dish: 20_000,
});
console.log(
  `data set: ${rowCount(dataSet)} rows; ${runs} runs of every keystroke of: ${typed.join(', ')}`,
);

console.log('building the app without a snapshot, its server address unreachable…');
await buildTestApp(join(work, 'dist'), {
  apiBase: 'http://127.0.0.1:9/api/',
  token: 'bench',
  eventsUrl: 'http://127.0.0.1:9/eventos',
  timeoutMs: 2_000,
  seedData: '',
});
const site = await serveBuild(join(work, 'dist'));
const browser = await chromium.launch({
  executablePath,
  args: BROWSER_ARGS,
});

/** Each key of `text` typed into the field, timed from its input event to its results drawn. */
async function typeTimed(page, text) {
  const times = [];
  await page.getByTestId('search-input').fill('');
  for (let at = 1; at <= text.length; at += 1) {
    const query = text.slice(0, at);
    // Armed before the key goes down, so its input event cannot come first.
    await page.evaluate((query) => {
      window.__shown = new Promise((resolve, reject) => {
        let typedAt;
        const field = document.querySelector('[data-testid="search-input"]');
        field.addEventListener('input', (event) => (typedAt = event.timeStamp), { once: true });
        const shown = () => {
          const results = document.querySelector('[data-testid="search-results"]');
          return results?.dataset.query === query && results.dataset.state === 'loaded';
        };
        const observer = new MutationObserver(() => {
          if (typedAt === undefined || !shown()) return;
          observer.disconnect();
          // The callback after the next frame runs once that frame has been painted.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - typedAt)));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        setTimeout(() => reject(new Error(`no results shown for "${query}"`)), 20_000);
      });
    }, query);
    await page.keyboard.press(text[at - 1] === ' ' ? 'Space' : text[at - 1]);
    const done = page.evaluate(() => window.__shown);
    times.push(await done);
  }
  return times;
}

const results = {};
try {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'es-ES',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(site.origin + testPages.db);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const stored = await page.evaluate((tables) => window.db.replace(tables), dataSet);
  if (!stored.result) throw new Error('the data set was refused');
  console.log(`stored in ${stored.ms.toFixed(0)} ms (replacement and index)`);

  await page.goto(`${site.origin}/index.html`);
  await page.getByTestId('open-search').waitFor({ timeout: 60_000 });
  await page.getByTestId('open-search').tap();
  await page.getByTestId('search-input').waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await typeTimed(page, 'ca'); // warm-up, not counted
    const perKey = {};
    for (let run = 0; run < runs; run += 1) {
      for (const text of typed) {
        (await typeTimed(page, text)).forEach((ms, at) => {
          const key = text.slice(0, at + 1);
          (perKey[key] ??= []).push(ms);
        });
      }
    }
    results[rate] = perKey;
  }
  await context.close();
} finally {
  await browser.close();
  await site.close();
}

let missed = false;
for (const rate of [1, 4]) {
  const medians = Object.entries(results[rate]).map(([key, times]) => [key, median(times)]);
  const worst = medians.reduce((a, b) => (b[1] > a[1] ? b : a));
  const all = median(Object.values(results[rate]).flat());
  const met = worst[1] <= targets[rate];
  missed ||= !met;
  console.log(`\nCPU ${rate}x: median of every keystroke ${all.toFixed(1)} ms`);
  console.log(medians.map(([key, ms]) => `  "${key}" ${ms.toFixed(1)}`).join('\n'));
  console.log(
    `${met ? 'met   ' : 'MISSED'} each keystroke's results within ${targets[rate]} ms at CPU ${rate}x: ` +
      `slowest keystroke (median of ${runs}) "${worst[0]}" ${worst[1].toFixed(1)} ms`,
  );
}
if (missed) process.exitCode = 1;
