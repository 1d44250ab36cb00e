// The fault run of an answer too large to hold: 4 MB of gzip that unpacks to 4 GiB, sent as the
// version check of a start and as the full data set of an on-demand sync, in real Chromium. It
// measures the time to the home menu (and to the result dialog), the memory of every Chromium
// process at its peak, and whether the stored data set stayed whole.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createGzip } from 'node:zlib';
import { launch, openSyncPage, stored, tapSync } from '../e2e/support/faults.mjs';

const GiB = 1024 ** 3;

/** `{"data":{"places":[{"name":"aaaa…` unpacking to `bytes`, gzipped as tightly as gzip goes. */
export async function gzipBomb(bytes) {
  const gzip = createGzip({ level: 9 });
  const parts = [];
  gzip.on('data', (part) => parts.push(part));
  const ended = new Promise((resolve) => gzip.once('end', resolve));
  const head = Buffer.from('{"data":{"action":"upgrade","places":[{"id":1,"name":"');
  gzip.write(head);
  const letters = Buffer.alloc(16 * 1024 * 1024, 0x61);
  for (let written = head.length; written < bytes; written += letters.length) {
    const piece = letters.subarray(0, Math.min(letters.length, bytes - written));
    if (!gzip.write(piece)) await new Promise((resolve) => gzip.once('drain', resolve));
  }
  gzip.end();
  await ended;
  return Buffer.concat(parts);
}

/** The process group's memory: proportional set sizes summed (shared pages counted once). */
function groupMemory(leader) {
  let pss = 0;
  let largestRss = 0;
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) !== leader) continue;
      const rollup = readFileSync(`/proc/${entry}/smaps_rollup`, 'utf8');
      pss += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) * 1024;
      largestRss = Math.max(largestRss, Number(/^Rss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) * 1024);
    } catch {
      // gone between the listing and the read
    }
  }
  return { pss, largestRss };
}

/** Samples the group every 100 ms; `peak` gives the largest figures since the last `reset`. */
export function memorySampler(leader) {
  let peak = { pss: 0, largestRss: 0 };
  const sample = () => {
    const now = groupMemory(leader);
    peak = {
      pss: Math.max(peak.pss, now.pss),
      largestRss: Math.max(peak.largestRss, now.largestRss),
    };
  };
  const timer = setInterval(sample, 100);
  return {
    now: () => groupMemory(leader),
    reset: () => (peak = groupMemory(leader)),
    peak: () => (sample(), peak),
    stop: () => clearInterval(timer),
  };
}

const mb = (bytes) => Math.round(bytes / (1024 * 1024));

/**
 * @param {{ executablePath: string, site: string, work: string,
 *   answerWith(hook: ((req: import('node:http').IncomingMessage,
 *     res: import('node:http').ServerResponse) => boolean) | undefined): void,
 *   unpacked?: number, log?: (line: string) => void }} options
 */
export async function oversizedAnswer({
  executablePath,
  site,
  work,
  answerWith,
  unpacked = 4 * GiB,
  log,
}) {
  log?.(`gzipping ${mb(unpacked)} MB…`);
  const bomb = await gzipBomb(unpacked);
  const profile = join(work, 'oversized-profile');
  rmSync(profile, { recursive: true, force: true });
  mkdirSync(profile, { recursive: true });
  const browser = await launch(executablePath, profile);
  const memory = memorySampler(browser.pid);
  const { page } = browser;
  try {
    // A first start stores the server's ordinary data set.
    await page.goto(site + '/');
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
    const resting = memory.now();
    await openSyncPage(page, site);
    const before = await stored(page);
    // For comparison, a start whose copy is current.
    await page.goto('about:blank');
    let started = Date.now();
    await page.goto(site + '/');
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
    const ordinaryMs = Date.now() - started;

    let served = 0;
    answerWith((req, res) => {
      if (!req.url?.startsWith('/api/')) return false;
      served += 1;
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
        'Content-Length': bomb.length,
      });
      res.end(bomb);
      return true;
    });

    log?.('a start whose version check gets the answer…');
    await page.goto('about:blank');
    memory.reset();
    started = Date.now();
    await page.goto(site + '/');
    await page.getByTestId('home').waitFor({ timeout: 120_000 });
    const start = { ms: Date.now() - started, peak: memory.peak() };

    log?.('an on-demand sync that gets it…');
    await openSyncPage(page, site);
    memory.reset();
    started = Date.now();
    await tapSync(page);
    await page.getByTestId('sync-result').waitFor({ timeout: 120_000 });
    const demand = {
      ms: Date.now() - started,
      peak: memory.peak(),
      message: await page.getByTestId('sync-outcome-message').innerText(),
    };

    answerWith(undefined);
    await openSyncPage(page, site);
    const after = await stored(page);
    return {
      gzipBytes: bomb.length,
      unpacked,
      resting,
      ordinaryMs,
      start,
      demand,
      whole: after.sound && after.checksum === before.checksum,
      served,
    };
  } finally {
    answerWith(undefined);
    memory.stop();
    await browser.kill();
  }
}

/** The lines `bench:faults` prints for it. */
export function oversizedReport(outcome, unknownText) {
  const { gzipBytes, unpacked, resting, ordinaryMs, start, demand, whole, served } = outcome;
  return [
    `  ${(gzipBytes / 1e6).toFixed(1)} MB of gzip unpacking to ${mb(unpacked)} MB, sent ${served} times; Chromium at rest on the home menu: ${mb(resting.pss)} MB`,
    `  start: home menu after ${start.ms} ms (${ordinaryMs} ms with a current copy); Chromium at most ${mb(start.peak.pss)} MB in all, its largest process ${mb(start.peak.largestRss)} MB`,
    `  on demand: result dialog after ${demand.ms} ms ("${demand.message}", ${demand.message === unknownText ? 'an answer that could not be understood, as it must' : 'WRONG'}); at most ${mb(demand.peak.pss)} MB in all, largest process ${mb(demand.peak.largestRss)} MB`,
    `  stored data set whole: ${whole}`,
  ];
}
