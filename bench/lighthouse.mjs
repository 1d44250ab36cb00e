// Lighthouse (mobile, its default simulated slow 4G and 4x CPU) on the app as `npm run build`
// writes it, served with compression as a static host serves it, against the sample server: the
// home screen as a tourist opens it from a link, 3 runs and their median, with the four scores
// and five figures beside their targets. The screens behind it have no address of their own (a
// screen stack, not routes), so a place's detail is measured as a user flow: the taps from the
// home menu to the detail as a time span (blocking time, layout shift), then a snapshot of the
// detail (accessibility, best practices, SEO), as many runs with their median. A benchmark, not
// a test: Lighthouse varies from run to run.
// Usage: npm run bench:lighthouse [-- --runs 3]; the reports are left in .bench/lighthouse/:
// home-N.json, detail-taps-N.json (the taps' time span) and detail-N.json (the detail's snapshot).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { buildTestApp, serveBuild } from '../e2e/support/build.mjs';
import { chromiumHint, chromiumPath } from '../scripts/chromium.mjs';
import { startServer } from '../server/index.mjs';
import { progressLine } from '../scripts/progress.mjs';
import { CHROME_FLAGS, lighthouseNavigation } from './lighthouseRun.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 3;
const root = fileURLToPath(new URL('../', import.meta.url));
const work = join(root, '.bench/lighthouse/');
const TOKEN = 'bench0lighthouse0token0000000000000000000000';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const SCORE_TARGETS = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 95 };
/** The figures, each with its target (the highest value that meets it) and its unit. */
const FIGURES = [
  { id: 'first-contentful-paint', name: 'first contentful paint', target: 1000, unit: 's' },
  { id: 'largest-contentful-paint', name: 'largest contentful paint', target: 2000, unit: 's' },
  { id: 'total-blocking-time', name: 'total blocking time', target: 100, unit: 'ms' },
  { id: 'cumulative-layout-shift', name: 'layout shift', target: 0.02, unit: '' },
  // No target of ours: Lighthouse's own line between good and needs improvement on mobile.
  { id: 'speed-index', name: 'speed index', target: 3400, unit: 's' },
];

const executablePath = chromiumPath();
if (!executablePath) {
  console.error(chromiumHint);
  process.exit(1);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const show = (value, unit) =>
  unit === 's'
    ? `${(value / 1000).toFixed(1)} s`
    : unit === 'ms'
      ? `${Math.round(value)} ms`
      : value.toFixed(3);
const mark = (met) => (met ? 'met' : 'MISSED');

rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
const server = await startServer({ port: 0, token: TOKEN, log: () => {} });
console.log('building the app…');
await buildTestApp(join(work, 'dist'), {
  apiBase: `${server.url}/api/`,
  token: TOKEN,
  eventsUrl: `${server.url}/eventos`,
  timeoutMs: 20_000,
  pages: false,
});
const site = await serveBuild(join(work, 'dist'));
const url = `${site.origin}/`;

/** One Lighthouse navigation of the home screen in a fresh Chromium; its report. */
const navigationRun = () => lighthouseNavigation(url, executablePath, CATEGORIES);

/** The user flow into a place's detail in a fresh Chromium: its time span and snapshot. */
async function detailFlow(run) {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: CHROME_FLAGS,
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: CATEGORIES } },
      flags: { logLevel: 'error' },
    });
    await flow.navigate(url);
    await page.waitForSelector('[data-testid="tile-3"]', { timeout: 60_000 });
    await flow.startTimespan();
    await page.click('[data-testid="tile-3"]');
    await page.waitForSelector('[data-testid="place-card"]', { timeout: 30_000 });
    await page.click('[data-testid="place-card"]');
    await page.waitForSelector('[data-testid="place-detail"]', { timeout: 30_000 });
    // The flight of the card's picture and the detail's loaders.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await flow.endTimespan();
    await flow.snapshot();
    const { steps } = await flow.createFlowResult();
    writeFileSync(join(work, `detail-taps-${run}.json`), JSON.stringify(steps[1].lhr));
    writeFileSync(join(work, `detail-${run}.json`), JSON.stringify(steps[2].lhr));
    return { timespan: steps[1].lhr, snapshot: steps[2].lhr };
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
}

/** The audits that cost a report points, with the first elements they name. */
function printFailing(lhr) {
  for (const category of Object.values(lhr.categories)) {
    for (const ref of category.auditRefs.filter((r) => r.weight > 0)) {
      const audit = lhr.audits[ref.id];
      if (audit.score === null || audit.score >= 0.9) continue;
      const value = audit.displayValue ? ` (${audit.displayValue})` : '';
      console.log(`    - ${category.id}: ${audit.title}${value}`);
      const items = audit.details?.items ?? [];
      for (const item of items.slice(0, 3)) {
        if (item.node?.snippet) console.log(`        ${item.node.snippet.slice(0, 160)}`);
      }
    }
  }
}

const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
const figure = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN;

try {
  const reports = [];
  const progress = progressLine();
  for (let run = 1; run <= runs; run += 1) {
    progress.update(`home screen, run ${run} of ${runs}…`);
    const lhr = await navigationRun();
    writeFileSync(join(work, `home-${run}.json`), JSON.stringify(lhr));
    reports.push(lhr);
  }
  progress.done();
  let allMet = true;
  console.log(`\nhome screen (${url}), median of ${runs} runs:`);
  for (const id of CATEGORIES) {
    const values = reports.map((lhr) => score(lhr, id));
    const value = median(values);
    const met = value >= SCORE_TARGETS[id];
    allMet &&= met;
    console.log(
      `  ${id.padEnd(26)} ${String(value).padStart(7)}   target ≥ ${SCORE_TARGETS[id]}  ${mark(met)}   runs ${values.join(', ')}`,
    );
  }
  for (const { id, name, target, unit } of FIGURES) {
    const values = reports.map((lhr) => figure(lhr, id));
    const value = median(values);
    const met = value <= target;
    if (id !== 'speed-index') allMet &&= met;
    console.log(
      `  ${name.padEnd(26)} ${show(value, unit).padStart(7)}   target ≤ ${show(target, unit)}  ${mark(met)}   runs ${values.map((v) => show(v, unit)).join(', ')}`,
    );
  }
  const last = reports[reports.length - 1];
  const notes = ['unused-javascript', 'uses-text-compression', 'modern-image-formats']
    .map((id) => last.audits[id])
    .filter((audit) => audit && audit.score !== null && audit.score < 1)
    .map((audit) => `${audit.title}: ${audit.displayValue ?? ''}`);
  for (const line of notes) console.log(`    - ${line}`);
  printFailing(last);

  console.log(`\nplace detail, reached by taps (a user flow), median of ${runs} runs:`);
  const flows = [];
  for (let run = 1; run <= runs; run += 1) flows.push(await detailFlow(run));
  for (const id of ['accessibility', 'best-practices', 'seo']) {
    const values = flows.map(({ snapshot }) => score(snapshot, id));
    const value = median(values);
    const met = value >= SCORE_TARGETS[id];
    allMet &&= met;
    console.log(
      `  ${id.padEnd(26)} ${String(value).padStart(7)}   target ≥ ${SCORE_TARGETS[id]}  ${mark(met)}   runs ${values.join(', ')}`,
    );
  }
  for (const { id, name, target, unit } of FIGURES.filter((f) =>
    Number.isFinite(flows[0].timespan.audits[f.id]?.numericValue),
  )) {
    const values = flows.map(({ timespan }) => figure(timespan, id));
    const value = median(values);
    const met = value <= target;
    allMet &&= met;
    console.log(
      `  ${name.padEnd(26)} ${show(value, unit).padStart(7)}   target ≤ ${show(target, unit)}  ${mark(met)}   runs ${values.map((v) => show(v, unit)).join(', ')} (taps to the detail)`,
    );
  }
  const { timespan, snapshot } = flows[flows.length - 1];
  printFailing(snapshot);
  printFailing(timespan);
  console.log(allMet ? '\nall targets met' : '\nsome targets missed');
} finally {
  await site.close();
  await server.close();
}
