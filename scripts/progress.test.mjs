/*
 * Checks what `progressLine` sends to a terminal and to anything else, through a fake stream whose
 * array of writes is compared after `done`.
 */
import { describe, expect, it } from 'vitest';
import { progressLine } from './progress.mjs';

/** A stream that keeps what is written to it. */
const stream = (isTTY, columns) => {
  const written = [];
  return { isTTY, columns, written, write: (text) => written.push(text) };
};

describe('a progress line', () => {
  it('is one line on a terminal, written over and cut to its width', () => {
    const out = stream(true, 20);
    const progress = progressLine(out);
    progress.update('run 1');
    progress.update('run 2: old 1, new 1, mixed 0');
    progress.done();
    // 20 columns leave 19 for the text: 18 characters, the last being the space after "new", and
    // the ellipsis.
    expect(out.written.join('')).toBe('\rrun 1\x1b[K\rrun 2: old 1, new …\x1b[K\n');
  });

  it('writes nothing where the output is not a terminal', () => {
    const out = stream(undefined, undefined);
    const progress = progressLine(out);
    for (let run = 0; run < 200; run += 1) progress.update(`run ${run}`);
    progress.done();
    expect(out.written).toEqual([]);
  });
});
