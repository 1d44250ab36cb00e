// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useLoadAtEveryBuild } from './load';

afterEach(cleanup);

/** A promise settled by hand. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so `resolve` is set before it is
  // returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('useLoadAtEveryBuild', () => {
  it("drops an earlier build's answer that comes in after the new build's", async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let asked = 0;
    // Answers go out in call order, one for each build; a third call would find none and throw.
    const loader = () => answers[asked++]!.promise;
    const { result, rerender } = renderHook(({ build }) => useLoadAtEveryBuild(loader, build), {
      initialProps: { build: {} as object },
    });
    // The language changes while the first query is still out.
    rerender({ build: {} });
    await act(async () => answers[1]!.resolve('new'));
    expect(result.current).toEqual({ kind: 'loaded', value: 'new' });

    // If the stale answer were stored, its build would no longer match and the hook would fall
    // back to pending, which this expectation would catch.
    await act(async () => answers[0]!.resolve('old'));
    expect(result.current).toEqual({ kind: 'loaded', value: 'new' });
  });
});
