// The page's main-thread tasks while `work` runs, from Chromium's own trace: every task, not only
// those past 50 ms that the Long Tasks API reports, so the longest is a measure and not a floor.

/** What Chromium's scheduler names a task, in its newer traces and its older ones. */
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/**
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<void>} work
 * @returns {Promise<{ longest: number, over50: number, tasks: number }>} durations in ms
 */
export async function mainThreadTasks(browser, page, work) {
  await browser.startTracing(page, { categories: ['toplevel'] });
  let trace;
  try {
    await work();
  } finally {
    trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  }
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const main = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const durations = events
    .filter(
      (event) => TASKS.has(event.name) && event.ph === 'X' && main.has(`${event.pid}:${event.tid}`),
    )
    .map((event) => event.dur / 1000);
  return {
    longest: Math.max(0, ...durations),
    over50: durations.filter((duration) => duration > 50).length,
    tasks: durations.length,
  };
}
