import type { IncomingMessage, ServerResponse } from 'node:http';
import { test as base, expect, type Browser, type BrowserContext } from '@playwright/test';
import { startServer } from '../../server/index.mjs';
import { APP_SERVER_ORIGIN, TEST_TOKEN, testOrigin } from './settings';

export { expect };

export interface SampleServer {
  url: string;
  port: number;
  close(): Promise<void>;
  setData(data: unknown): void;
}

/** The build's data-set snapshot, which a first start with empty tables reads. */
export const SEED_FILES = '**/assets/seed-data-*.json';

/**
 * Points the app's server address at `target`. Bodies naming the real origin (picture
 * addresses) are rewritten byte for byte, so pictures come back through the route as well.
 * `target` null answers every request as a dead network would.
 */
export async function routeAppServer(
  context: Pick<BrowserContext, 'route' | 'unroute'>,
  target: string | null,
  { seed = false }: { seed?: boolean } = {},
): Promise<void> {
  // The test build carries Valdora's snapshot; most tests start as a build without one would.
  await context.unroute(SEED_FILES);
  // The service worker still precaches it (a failed precache would leave the worker out); the
  // page's own read is what goes unanswered.
  if (!seed) {
    await context.route(SEED_FILES, (route) =>
      route.request().serviceWorker() ? route.fallback() : route.fulfill({ status: 404 }),
    );
  }
  await context.unroute(`${APP_SERVER_ORIGIN}/**`);
  await context.route(`${APP_SERVER_ORIGIN}/**`, async (route) => {
    if (target === null) {
      await route.abort('internetdisconnected');
      return;
    }
    const url = route.request().url().replace(APP_SERVER_ORIGIN, target);
    let response;
    try {
      response = await route.fetch({ url, timeout: 0 });
    } catch {
      await route.abort('connectionrefused').catch(() => undefined);
      return;
    }
    const body = (await response.body()).toString('latin1').replaceAll(target, APP_SERVER_ORIGIN);
    await route.fulfill({ response, body: Buffer.from(body, 'latin1') });
  });
}

/** A context of its own on `baseURL` under the app's service worker, at a phone's size. */
export function workerContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
  });
}

/**
 * Sends the app's requests for `path` (a glob under the server's origin) to `target` through the
 * browser's own network rather than through the test: a body streams as the server sends it,
 * and a client that stops reading stops the server's sending.
 */
export async function routeStraight(
  context: BrowserContext,
  path: string,
  target: string,
): Promise<void> {
  await context.route(`${APP_SERVER_ORIGIN}${path}`, (route) =>
    route.continue({ url: route.request().url().replace(APP_SERVER_ORIGIN, target) }),
  );
}

/**
 * Notes every uncaught error and unhandled rejection of the context's pages. The returned check
 * throws on the first one that no pattern of `expected` matches.
 */
export function watchPageErrors(
  context: BrowserContext,
  expected: readonly RegExp[] = [],
): { check(): void } {
  const errors: string[] = [];
  context.on('weberror', (webError) => {
    const error = webError.error();
    errors.push(error.stack ?? `${error.name}: ${error.message}`);
  });
  return {
    check() {
      const unexpected = errors.filter((error) => !expected.some((pattern) => pattern.test(error)));
      if (unexpected.length > 0) {
        throw new Error(
          `${unexpected.length} uncaught page error(s):\n${unexpected.join('\n---\n')}`,
        );
      }
    },
  };
}

export type RespondHook = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

interface GuardFixtures {
  /**
   * Page errors a test provokes on purpose, each a pattern of the error's text: any other
   * uncaught error or unhandled rejection fails the test (`test.use({ expectedPageErrors })`).
   */
  expectedPageErrors: RegExp[];
}

/** The base of every browser test: a page error nobody expected fails the test. */
export const guardedTest = base.extend<GuardFixtures>({
  expectedPageErrors: [[], { option: true }],
  context: async ({ context, expectedPageErrors }, use) => {
    const guard = watchPageErrors(context, expectedPageErrors);
    await use(context);
    guard.check();
  },
});

interface Fixtures {
  /** The data set the sample server starts with; undefined serves Valdora's. */
  serverData: unknown;
  /** True lets a first start find the build's snapshot; without it the snapshot is missing. */
  seedSnapshot: boolean;
  /** Set `current` to answer the server's requests by hand (odd bodies, statuses, hangs). */
  respond: { current?: RespondHook };
  sampleServer: SampleServer;
}

export const test = guardedTest.extend<Fixtures>({
  baseURL: async ({}, use) => use(testOrigin()),
  serverData: [undefined, { option: true }],
  seedSnapshot: [false, { option: true }],
  respond: async ({}, use) => use({}),
  sampleServer: async ({ serverData, respond }, use) => {
    const server = (await startServer({
      ...(serverData === undefined ? {} : { data: serverData }),
      port: 0,
      token: TEST_TOKEN,
      log: () => undefined,
      respond: (req, res) => respond.current?.(req, res) ?? false,
    })) as SampleServer;
    await use(server);
    await server.close();
  },
  context: async ({ context, sampleServer, seedSnapshot }, use) => {
    await routeAppServer(context, sampleServer.url, { seed: seedSnapshot });
    await use(context);
  },
});
