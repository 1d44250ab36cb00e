// One Lighthouse navigation (mobile, its simulated slow 4G and 4x CPU) in a fresh Chromium, for the
// benchmarks that print its scores.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { BROWSER_ARGS } from '../scripts/chromium.mjs';

export const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  ...BROWSER_ARGS,
  // Chromium refuses to start as root with its sandbox; the project's users are not root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** The report of one navigation of `url`. */
export async function lighthouseNavigation(url, chromePath, onlyCategories) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}
