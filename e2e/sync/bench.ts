/**
 * Measurements for the synchronisation benchmark, run in the test page: how long each step
 * takes and the longest stretch the main thread could not answer while it ran. With
 * `?bench=<origin>` the page takes its commands from that server and sends the results back,
 * so the browser runs with no debugger attached (one makes Chromium decode every response body
 * on the main thread, for its network panel).
 */
import { HttpRequest } from '@/data/connection/HttpRequest';
import { LocalDb } from '@/data/connection/LocalDb';
import { Ruteo } from '@/data/connection/Ruteo';
import { readSyncAnswer } from '@/data/controllers/answerReader';
import { SyncController } from '@/data/controllers/SyncController';
import type { Localizer } from '@/utils/Exceptions/Handler';

interface Watch {
  longestMs: number;
  longTasks: number[];
}

/** Pings the main thread through a message channel; the widest gap is the longest task. */
function watchMainThread(): () => Promise<Watch> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let stopping: (() => void) | undefined;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (stopping) stopping();
    else channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  // Stopping waits for one more ping, so a task that ends with the work is counted too.
  return () =>
    new Promise((resolve) => {
      stopping = () => {
        observer.disconnect();
        channel.port1.close();
        resolve({ longestMs: longest, longTasks });
      };
    });
}

async function timed<T>(run: () => Promise<T>) {
  const stop = watchMainThread();
  const start = performance.now();
  const result = await run();
  const ms = performance.now() - start;
  return { result, ms, ...(await stop()) };
}

const measures = ({ ms, longestMs, longTasks }: Watch & { ms: number }) => ({
  ms,
  longestMs,
  longTasks,
});

export function benchApi(localizations: Localizer) {
  return {
    /** The whole on-demand synchronisation, from request to commit. */
    async sync() {
      const run = await timed(() =>
        new SyncController(localizations).syncDataBase({ onlySync: true }),
      );
      return { stored: run.result, ...measures(run) };
    },

    /** The same steps one by one; `offThread` false reads the answer on the main thread. */
    async steps(offThread: boolean) {
      const request = await timed(() => new HttpRequest().getRequest(Ruteo.syncAddress()));
      const bytes = request.result.body.byteLength;
      const read = await timed(() => readSyncAnswer(request.result, offThread ? 0 : Infinity));
      const answer = read.result;
      if (answer.current || answer.tables === 'refused') throw new Error('expected a data set');
      const { tables } = answer;
      const db = await LocalDb.getDataBase();
      const store = await timed(() => db.run({ op: 'replace', tables, at: Date.now() }));
      await LocalDb.close(db);
      return {
        bytes,
        stored: store.result === 'stored',
        request: measures(request),
        read: measures(read),
        store: measures(store),
      };
    },
  };
}

type Command = { kind: 'sync' } | { kind: 'steps'; offThread: boolean } | { kind: 'done' };

/** Runs the commands the bench server hands out until it says it is done. */
export async function runBench(origin: string, api: ReturnType<typeof benchApi>): Promise<void> {
  for (;;) {
    const command = (await (await fetch(`${origin}/bench/command`)).json()) as Command;
    if (command.kind === 'done') return;
    let result: unknown;
    try {
      result = command.kind === 'sync' ? await api.sync() : await api.steps(command.offThread);
    } catch (error) {
      result = { error: String(error) };
    }
    await fetch(`${origin}/bench/result?r=${encodeURIComponent(JSON.stringify(result))}`);
  }
}
