/** A source of random whole numbers; screens that draw at random take one, so tests can seed it. */
export interface RandomSource {
  /** A whole number from 0 to `max` - 1, each equally likely. */
  nextInt(max: number): number;
}

/** The app's source: a new sequence on every run. */
export function createRandom(): RandomSource {
  return { nextInt: (max) => Math.floor(Math.random() * max) } satisfies RandomSource;
}

/** The same `seed` gives the same sequence (mulberry32): for tests. */
export function createSeededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { nextInt: (max) => Math.floor(next() * max) } satisfies RandomSource;
}
