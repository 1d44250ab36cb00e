import fc from 'fast-check';
import { test } from './support/fixtures';
import { startWalk, step, tourist, type Model, type Real } from './support/walk';

/**
 * The stack's faults live in sequences of screens, which no single-screen test walks. Fixed seeds
 * keep the gate repeatable; `npm run walk` walks as long as one likes (WALK_SEEDS, WALK_RUNS).
 */
const seeds = process.env.WALK_SEEDS?.split(',').map(Number) ?? [4, 7, 19];
const runs = Number(process.env.WALK_RUNS ?? 1);
// A failure shrinks for a few minutes at most, then reports the shortest walk found so far.
const shrinking = 240_000;

for (const seed of seeds) {
  test(`a restless tourist's walk of the screens, seed ${seed}`, async ({ page }) => {
    test.setTimeout(runs * 240_000 + shrinking + 60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
    let walked = 0;
    // The steps of the last walk that failed: once shrinking ends, the shortest one found.
    let failedAfter: string[] = [];
    try {
      await fc.assert(
        fc.asyncProperty(tourist, async (commands) => {
          const { model, real } = await startWalk(page, errors);
          try {
            await fc.asyncModelRun(() => ({ model, real }), commands);
          } catch (error) {
            failedAfter = real.steps;
            throw error;
          } finally {
            walked += real.steps.length;
          }
        }),
        { seed, numRuns: runs, interruptAfterTimeLimit: runs * 240_000 + shrinking },
      );
    } catch (error) {
      const steps = failedAfter.map((step, at) => `  ${at + 1}. ${step}`).join('\n');
      console.log(`seed ${seed} failed after the steps\n${steps}`);
      throw error;
    }
    console.log(`seed ${seed}: ${runs} walk(s), ${walked} steps`);
  });
}

const { open, close } = step;
const places = open('a home tile', 2);
/** Walks a tourist took that left the screen beneath dark from the second close on. */
const twice: Array<[string, fc.AsyncCommand<Model, Real>[]]> = [
  [
    'a gallery',
    [
      places,
      open('a card'),
      open('a gallery picture'),
      close('button'),
      open('a gallery picture'),
      close('Escape'),
    ],
  ],
  [
    'the reference roads',
    [
      places,
      open('a card'),
      open('the reference roads'),
      close('back key'),
      open('the reference roads'),
      close('back key'),
    ],
  ],
  [
    "a guide's portrait",
    [
      open('a home tile', 3),
      open("a guide's portrait"),
      close('button'),
      open("a guide's portrait", 1),
      close('button'),
    ],
  ],
  [
    "a dish's picture",
    [
      open('a home tile', 1),
      open('a card'),
      open("a dish's picture"),
      close('button'),
      open("a dish's picture", 1),
      close('Escape'),
    ],
  ],
  ['the search', [open('the search'), close('button'), open('the search'), close('back key')]],
  [
    "a list's map",
    [places, open("a list's map"), close('button'), open("a list's map"), close('Escape')],
  ],
  [
    'three details, then a gallery',
    [
      places,
      ...[0, 1, 2].flatMap((at) => [open('a card', at), close('button')]),
      open('a card'),
      open('a gallery picture'),
      close('button'),
    ],
  ],
  [
    "a detail over the map's card, closed by the edge swipe",
    [
      open('the map from the drawer'),
      open("a row of the map's list"),
      open('show on the map'),
      open("a pin's card"),
      close('edge swipe'),
      close('Escape'),
      close('edge swipe'),
    ],
  ],
  [
    'a map whose list hides its card, closed by Escape',
    [
      places,
      open('a card'),
      open('show on the map'),
      open("a row of the map's list"),
      close('button'),
      close('Escape'),
    ],
  ],
];

test.describe('a screen opened and closed again leaves the one beneath answering', () => {
  for (const [name, steps] of twice) {
    test(name, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
      const { model, real } = await startWalk(page, errors);
      await fc.asyncModelRun(() => ({ model, real }), steps);
    });
  }
});
