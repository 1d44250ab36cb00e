/*
 * Pins testWorkers with explicit cores and load, so results don't depend on the host machine.
 */
import { describe, expect, it } from 'vitest';
import { testWorkers } from './workers.mjs';

describe('test workers from the cores and the load', () => {
  // Load 130 makes idle negative, so the floor of 15 / 4, 3, wins.
  it.each([
    // cores, load, cores a worker keeps busy, workers
    [15, 0.5, 2, 7],
    [15, 8, 2, 3],
    [15, 130, 2, 3],
    [15, 1, 1, 14],
    [15, 45, 1, 3],
    [2, 0, 2, 1],
    [1, 0, 2, 1],
  ])('%d cores at load %d, %d busy per worker: %d', (cores, load, perWorker, workers) => {
    expect(testWorkers({ cores, load, perWorker })).toBe(workers);
  });
});
