import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostname } from 'node:os';
import type { Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { launch } from './support/faults.mjs';
import { expect, test } from './support/fixtures';

/**
 * Which of `hosts` the page reached, on a server of this machine that every one of them names:
 * `x.localhost` is loopback by Chromium's own rule, and this machine's name by its hosts file, so
 * only a host-resolver rule keeps the browser from them.
 */
async function reached(page: Page, hosts: readonly string[]) {
  const seen = new Set<string>();
  const server = createServer((req, res) => {
    seen.add(String(req.headers.host).replace(/:\d+$/, ''));
    res.end('ok');
  });
  await new Promise<void>((done) => server.listen(0, '::', done));
  const { port } = server.address() as AddressInfo;
  try {
    for (const host of hosts) {
      await page.goto(`http://${host}:${port}/`).catch(() => undefined);
    }
    return hosts.filter((host) => seen.has(host));
  } finally {
    server.closeAllConnections();
    server.close();
  }
}

const HOSTS = ['127.0.0.1', 'localhost', '[::1]', 'media.valdora.localhost', hostname()];
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

test('the tests’ browser resolves no name but loopback', async ({ page }) => {
  expect(await reached(page, HOSTS)).toEqual(LOOPBACK);
});

test('the browser of the fault runs resolves no name but loopback', async () => {
  const browser = await launch(chromiumPath()!, test.info().outputPath('profile'));
  try {
    expect(await reached(browser.page, HOSTS)).toEqual(LOOPBACK);
  } finally {
    await browser.kill();
  }
});
