/**
 * A few assertions for the contract suite, which runs under Vitest and in a plain browser page
 * alike, so it cannot lean on either runner's `expect`.
 */

function show(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    typeof inner === 'bigint' ? `${inner}n` : inner === undefined ? '<undefined>' : inner,
  );
}

function same(actual: unknown, expected: unknown): boolean {
  if (Object.is(actual, expected)) return true;
  if (typeof actual !== 'object' || typeof expected !== 'object') return false;
  if (actual === null || expected === null) return false;
  if (Object.getPrototypeOf(actual) !== Object.getPrototypeOf(expected)) {
    // A record compares equal to a plain object with the same fields.
    if (Object.getPrototypeOf(expected) !== Object.prototype) return false;
  }
  if (Array.isArray(actual) !== Array.isArray(expected)) return false;
  const keys = Object.keys(expected);
  if (Object.keys(actual).length !== keys.length) return false;
  return keys.every((key) =>
    same((actual as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key]),
  );
}

export function equal(actual: unknown, expected: unknown, what: string): void {
  if (!same(actual, expected)) {
    throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

/** Awaits `promise` and checks that it fails with `kind`; gives the failure. */
export async function fails<E extends Error>(
  promise: Promise<unknown>,
  kind: abstract new (...args: never[]) => E,
  what: string,
): Promise<E> {
  let result: unknown;
  try {
    result = await promise;
  } catch (error) {
    if (error instanceof kind) return error;
    throw new Error(`${what}: expected a ${kind.name}, got ${String(error)}`, { cause: error });
  }
  throw new Error(`${what}: expected a ${kind.name}, got the result ${show(result)}`);
}
