// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { Preferences } from '@capacitor/preferences';
import { expect, it } from 'vitest';
import { VERSION_HINT_KEY } from './versionCheck';

// The page's own start reads the hint before any of the app's code runs, so it names the
// stored key itself: this holds it to the key the app writes through the web preference store.
it('the version hint the app keeps is the one public/boot.js reads', async () => {
  await Preferences.set({ key: VERSION_HINT_KEY, value: '41' });
  const boot = readFileSync('public/boot.js', 'utf8');
  const read = [...boot.matchAll(/localStorage\.getItem\('([^']+)'\)/g)].map(([, key]) => key!);
  expect(read.filter((key) => localStorage.getItem(key) === '41')).toHaveLength(1);
});
