import fc from 'fast-check';
import { test } from './support/fixtures';
import { startWalk, tourist } from './support/walk';

/**
 * The stack's faults live in sequences of screens, which no single-screen test walks. Fixed seeds
 * keep the gate repeatable; `npm run walk` walks as long as one likes (WALK_SEEDS, WALK_RUNS).
 */
const seeds = process.env.WALK_SEEDS?.split(',').map(Number) ?? [101, 202, 303];
const runs = Number(process.env.WALK_RUNS ?? 1);
// A failure shrinks for a few minutes at most, then reports the shortest walk found so far.
const shrinking = 240_000;

for (const seed of seeds) {
  test(`a restless tourist's walk of the screens, seed ${seed}`, async ({ page }) => {
    test.setTimeout(runs * 240_000 + shrinking + 60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
    let walked = 0;
    await fc.assert(
      fc.asyncProperty(tourist, async (commands) => {
        const { model, real } = await startWalk(page, errors);
        try {
          await fc.asyncModelRun(() => ({ model, real }), commands);
        } catch (error) {
          const steps = real.steps.map((step, at) => `  ${at + 1}. ${step}`).join('\n');
          throw new Error(`after the steps\n${steps}\n${String(error)}`, { cause: error });
        } finally {
          walked += real.steps.length;
        }
      }),
      { seed, numRuns: runs, interruptAfterTimeLimit: runs * 240_000 + shrinking },
    );
    console.log(`seed ${seed}: ${runs} walk(s), ${walked} steps`);
  });
}
