// The fault run of a new version deployed during a first visit: the host swaps its files for
// another build's as the page asks for its service worker, so the page is of the old build and
// the first worker of the new. Each run, on a new profile, must end on the new version's page
// with none of the old one's scripts, and reach the home menu.
import { createServer } from 'node:http';
import { join } from 'node:path';
import { loadedScripts, scriptsOf } from '../e2e/support/build.mjs';
import { launch } from '../e2e/support/faults.mjs';
import { sendStatic } from '../scripts/vite/compressed.mjs';

/** A host of `first` that serves `second` from the first request for the worker on. */
async function swappingHost(first, second) {
  let current = first;
  const server = createServer(async (req, res) => {
    if (req.url === '/sw.js') current = second;
    if (!(await sendStatic(current, req, res))) res.writeHead(404).end();
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    reset: () => void (current = first),
    close: () => new Promise((done) => server.close(done)),
  };
}

/**
 * @param {{ executablePath: string, first: string, second: string, work: string, runs: number,
 *   log: (line: string) => void }} options
 */
export async function firstVisitUpdates({ executablePath, first, second, work, runs, log }) {
  const oldOnly = [...scriptsOf(first)].filter((name) => !scriptsOf(second).has(name));
  const counts = { runs: 0, moved: 0, home: 0 };
  const host = await swappingHost(first, second);
  try {
    for (let run = 0; run < runs; run += 1) {
      host.reset();
      const browser = await launch(executablePath, join(work, `first-visit-${run}`));
      try {
        const { page } = browser;
        await page.goto(`${host.origin}/`);
        await page.getByTestId('home').waitFor({ timeout: 60_000 });
        // Until the page has reloaded onto the new version, or a minute has passed.
        let scripts = [];
        for (let waited = 0; waited < 60_000; waited += 500) {
          scripts = await loadedScripts(page).catch(() => []);
          if (scripts.length > 0 && !scripts.some((name) => oldOnly.includes(name))) break;
          await new Promise((done) => setTimeout(done, 500));
        }
        counts.runs += 1;
        if (scripts.length > 0 && !scripts.some((name) => oldOnly.includes(name))) {
          counts.moved += 1;
        }
        const home = await page
          .getByTestId('home')
          .waitFor({ timeout: 30_000 })
          .then(() => true)
          .catch(() => false);
        if (home) counts.home += 1;
        log(`${counts.runs} of ${runs}: on the new version ${counts.moved}`);
      } finally {
        await browser.kill();
      }
    }
  } finally {
    await host.close();
  }
  return counts;
}
