// Runs in the app as built, beside it, with no debugger attached (one makes Chromium decode
// every response body on the main thread and slows the workers): opens the right drawer, taps
// its sync button, times each step to the result dialog shown, closes the dialog, and sends the
// figures to the bench server given as `?bench=`. Then it starts the app again for the next run.
const origin = new URLSearchParams(location.search).get('bench');
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const testId = (id) => document.querySelector(`[data-testid="${id}"]`);

async function until(test, what, limitMs = 60_000) {
  for (const start = performance.now(); !test(); await pause(20)) {
    if (performance.now() - start > limitMs) throw new Error(`no ${what} in ${limitMs} ms`);
  }
}

/** The page's JavaScript heap after a full collection (Chromium runs with --expose-gc). */
function heap() {
  window.gc();
  window.gc();
  return performance.memory.usedJSHeapSize;
}

const holds = (event, id) =>
  event.target instanceof Element && event.target.querySelector(`[data-testid="${id}"]`);

/** From the tap on the sync button to the result dialog presented: the time of each step. */
function watchSync(tapped) {
  return new Promise((resolve, reject) => {
    const marks = {};
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    // The result comes up while the progress dialog and the drawer are still leaving: the run
    // ends once all three have settled.
    const settled = () => {
      if (marks.resultShown === undefined) return;
      if (marks.progressClosed === undefined || marks.drawerClosed === undefined) return;
      // The callback after the next frame runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(finish));
    };
    const onDismissed = (event) => {
      if (holds(event, 'sync-progress')) marks.progressClosed ??= performance.now();
      settled();
    };
    const onClosed = (event) => {
      if (event.target?.dataset?.testid === 'end-drawer') marks.drawerClosed ??= performance.now();
      settled();
    };
    const onPresented = (event) => {
      if (!holds(event, 'sync-result')) return;
      marks.resultShown = performance.now();
      settled();
    };
    const mutations = new MutationObserver(() => {
      if (marks.resultOnScreen !== undefined || !testId('sync-result')) return;
      marks.resultOnScreen = null;
      requestAnimationFrame(() => setTimeout(() => (marks.resultOnScreen = performance.now())));
    });
    mutations.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('ionModalDidDismiss', onDismissed);
    document.addEventListener('ionDidClose', onClosed);
    document.addEventListener('ionModalDidPresent', onPresented);
    const timer = setTimeout(() => finish(new Error('no result dialog in 30 s')), 30_000);

    function finish(error) {
      clearTimeout(timer);
      mutations.disconnect();
      document.removeEventListener('ionModalDidDismiss', onDismissed);
      document.removeEventListener('ionDidClose', onClosed);
      document.removeEventListener('ionModalDidPresent', onPresented);
      tasks.push(...observer.takeRecords());
      observer.disconnect();
      if (error) return reject(error);
      const [answer] = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/sync/') && entry.startTime >= tapped);
      const mark = (name) =>
        performance.getEntriesByName(name).findLast((entry) => entry.startTime >= tapped)
          ?.startTime;
      const at = {
        request: answer?.startTime,
        lastByte: answer?.responseEnd,
        parsed: mark('sync:read'),
        committed: mark('sync:stored'),
        ...marks,
      };
      const failure = document.querySelector('[data-outcome="failure"]');
      resolve({
        error: failure ? `the sync failed: ${testId('sync-result')?.innerText}` : undefined,
        steps: Object.fromEntries(
          Object.entries(at).map(([name, time]) => [name, (time ?? NaN) - tapped]),
        ),
        tasks: tasks
          .filter((task) => task.startTime + task.duration >= tapped)
          .filter((task) => task.startTime <= marks.resultShown)
          .map((task) => ({
            at: Math.round(task.startTime - tapped),
            ms: Math.round(task.duration),
          })),
      });
    }
  });
}

async function tapOnce() {
  await until(() => testId('tile-3'), 'home menu');
  // The start-up check and the covers settle before the heap is taken.
  await pause(1000);
  const before = heap();
  testId('open-end-drawer').click();
  await until(() => testId('drawer-sync'), 'sync button');
  // The drawer has settled open.
  await pause(700);
  const tapped = performance.now();
  const watching = watchSync(tapped);
  testId('drawer-sync').click();
  const result = await watching;
  if (result.error) return result;
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  await until(() => !testId('sync-result'), 'closed result dialog', 10_000);
  await until(() => testId('tile-3'), 'home menu again');
  // The home menu built again after the sync has settled.
  await pause(1000);
  return { ...result, before, after: heap() };
}

async function run() {
  const command = await (await fetch(`${origin}/bench/command`)).json();
  if (command.kind === 'done') return;
  let result;
  try {
    result = await tapOnce();
  } catch (error) {
    result = { error: String(error) };
  }
  await fetch(`${origin}/bench/result?r=${encodeURIComponent(JSON.stringify(result))}`);
  location.reload();
}

if (origin) void run();
