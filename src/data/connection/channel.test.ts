/*
 * Checks that a lazy channel builds its engine once, on `start` or first use, and that a failed
 * build is not kept, so a later call can succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyChannel, type DbChannel } from './channel';

// Puts `console.log` back even when an expectation fails midway.
afterEach(() => vi.restoreAllMocks());

const answering: DbChannel = { call: async () => ({ connection: 1 }) as never };
const open = { op: 'open', path: '/oru.db', holder: 1 } as const;

describe('lazyChannel', () => {
  it('makes one engine, whether started first or called at once', async () => {
    const make = vi.fn(() => answering);
    const channel = lazyChannel(make);
    expect(make).not.toHaveBeenCalled();
    channel.start();
    await channel.call(open);
    await channel.call(open);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('an engine that cannot start: the start says why, each call fails with it, a later one tries again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let works = false;
    const channel = lazyChannel(() => {
      // Throwing here leaves `made` unassigned, so the next use runs this function again.
      if (!works) throw new Error('Worker is not defined');
      return answering;
    });
    channel.start();
    expect(log).toHaveBeenCalledWith('error iterno Worker is not defined');
    // `call` is async, so the throw arrives as a rejection, whereas `start` catches and logs it.
    await expect(channel.call(open)).rejects.toThrow('Worker is not defined');
    works = true;
    await expect(channel.call(open)).resolves.toEqual({ connection: 1 });
  });
});
