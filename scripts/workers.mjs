// @ts-check
import { availableParallelism, loadavg } from 'node:os';

/**
 * How many test workers to run beside what the machine is doing already: the cores the last
 * minute's load left idle, over the cores one worker keeps busy (`perWorker`: a browser test
 * keeps its page and the GPU process that draws the map in software busy, about two). Never
 * more than the idle machine takes, never fewer than a quarter of its cores: past its cores,
 * every busy process gets about the same share of one, so fewer workers no longer make each
 * test faster, only the run longer.
 * @param {{ perWorker?: number, cores?: number, load?: number }} [machine]
 */
export function testWorkers({
  perWorker = 1,
  cores = availableParallelism(),
  load = loadavg()[0] ?? 0,
} = {}) {
  const most = Math.max(1, Math.floor(cores / perWorker));
  const least = Math.min(most, Math.max(1, Math.floor(cores / 4)));
  const idle = Math.floor((cores - load) / perWorker);
  return Math.min(most, Math.max(least, idle));
}
