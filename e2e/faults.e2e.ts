/*
 * Interrupts the data synchronisation in two ways, by killing the browser and by filling the disk,
 * and checks that the data set left behind is whole. The helpers from support/faults carry out the
 * runs and return a summary, which the tests compare with what is allowed. The kills are split
 * into shards, each a test of its own.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { fullDisk, killAnswer, killedSyncs } from './support/faults.mjs';
import { expect, routeAppServer, test } from './support/fixtures';
import { testOrigin } from './support/settings';

// The suite's short run of killed syncs, in parallel shards; `npm run bench:faults` runs hundreds.
const SHARDS = 4;
/**
 * Runs in each shard: 4 shards of 8 make 32 killed syncs, with seeds 100 to 103.
 */
const KILLS = 8;

for (let shard = 0; shard < SHARDS; shard += 1) {
  test(`a browser killed during a sync keeps the old or the new data set whole (shard ${shard + 1})`, async ({
    sampleServer,
  }) => {
    test.setTimeout(180_000);
    // A directory of its own for each shard, so that parallel runs do not share files; the finally
    // block removes it even when a check fails.
    const work = mkdtempSync(join(tmpdir(), 'valdora-kills-'));
    try {
      const counts = await killedSyncs({
        executablePath: chromiumPath()!,
        site: testOrigin(),
        work,
        runs: KILLS,
        seed: 100 + shard,
        server: sampleServer,
        // The sync page never reads the snapshot: its file is left as the build has it.
        prepare: (context: BrowserContext) =>
          routeAppServer(context, sampleServer.url, { seed: true }),
      });
      expect(counts.stuck).toEqual([]);
      expect(counts).toMatchObject({ runs: KILLS, mixed: 0, broken: 0, home: KILLS });
      // Either data set is acceptable after a kill, so just the sum is fixed: 3 old and 5 new
      // would pass.
      expect(counts.old + counts.new).toBe(KILLS);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
}

const es = JSON.parse(
  readFileSync(new URL('../public/i18n/es.json', import.meta.url), 'utf8'),
) as Record<string, string>;

test('a full disk: the old data set stays whole and the dialog says the sync was incomplete', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  const outcome = await fullDisk({
    page,
    context,
    site: testOrigin(),
    server: sampleServer,
    before: killAnswer(1, 101),
    after: killAnswer(2, 102),
  });
  expect(outcome).toEqual({
    title: es['titulo-fail-sync'],
    message: es['fail-sync-msj'],
    whole: true,
  });
});
