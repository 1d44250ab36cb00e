/**
 * The first start's data set: when the tables are empty, the snapshot the build carries is
 * stored through the same checks and the same all-or-nothing replacement as a server's answer,
 * before the version check, so that check asks only for what is newer than the snapshot. The
 * snapshot is read only then; a snapshot that cannot be read or is refused leaves the tables
 * empty, as a start without one would. Its data dates from when the build took the snapshot,
 * not from the first start: that is the age the settings drawer shows until a sync.
 */
import seedAddress, { seedMadeAt } from 'virtual:seed-data';
import { LocalDb } from '@/data/connection/LocalDb';
import { readAssetBytes } from '@/platform/assets';
import { describeFailure } from '@/utils/Exceptions/Exception';
import { readSyncAnswer } from './answerReader';

type ReadFile = typeof readAssetBytes;

/** True when the snapshot was stored. Failing to open the database is passed on. */
export async function storeSeedIfEmpty(
  address: string | undefined = seedAddress,
  read: ReadFile = readAssetBytes,
  madeAt: number = seedMadeAt,
): Promise<boolean> {
  if (!address) return false;
  const db = await LocalDb.getDataBase();
  try {
    if (!(await LocalDb.hasNoData(db))) return false;
    const { body, contentType } = await read(address);
    const answer = await readSyncAnswer({
      status: 200,
      headers: contentType ? { 'content-type': contentType } : {},
      body,
    });
    if (answer.current) throw new Error('the snapshot holds no data set');
    const tables = answer.tables;
    const stored =
      tables !== 'refused' && (await db.run({ op: 'replace', tables, at: madeAt })) === 'stored';
    if (!stored) console.log('error iterno the data-set snapshot was refused');
    return stored;
  } catch (error) {
    console.log(`error iterno data-set snapshot: ${describeFailure(error)}`);
    return false;
  } finally {
    await LocalDb.close(db);
  }
}
