// @ts-check
/**
 * The published data sets of a site: each in a folder of its own under `data/sets/`, named by
 * its content, and `data/live` a link to the one served. A new set is written whole beside the
 * old, then one rename of the link switches every answer at once; the previous set stays until
 * the next publish, for a phone or a CDN still reading it.
 */
import {
  existsSync,
  lstatSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmdirSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
} from 'node:fs';
import { basename, join } from 'node:path';
import { listedFiles, ownFolder, replaceOwnFiles, writeList } from './publishFolders.mjs';

const ABOUT = 'published.json';

/**
 * @typedef {object} SetInfo
 * @property {string} hash the published body's content hash, the set's folder name
 * @property {string} source the content hash of what the editor's file held
 * @property {string | undefined} version the data version, as digits
 */

/**
 * The set the site serves now, as its link says, or undefined when none is.
 * @param {string} data the site's data folder
 * @returns {SetInfo | undefined}
 */
export function liveSet(data) {
  const link = join(data, 'live');
  if (!lstatSync(link, { throwIfNoEntry: false })?.isSymbolicLink()) return undefined;
  const about = join(data, readlinkSync(link), ABOUT);
  return existsSync(about) ? JSON.parse(readFileSync(about, 'utf8')) : undefined;
}

/**
 * Writes a set's files into its own folder, not yet served. Their times come after the live
 * set's, since nginx's ETag is a file's time and size: two sets of one size published within a
 * second would otherwise share one, and a CDN would keep the older.
 * @param {string} data
 * @param {SetInfo} info
 * @param {ReadonlyMap<string, string | Uint8Array>} files
 */
export function writeSet(data, info, files) {
  const sets = ownFolder(join(data, 'sets'));
  const folder = join(sets, info.hash);
  // Named by its content: a set already written holds these very bytes, and may be being read.
  if (existsSync(join(folder, ABOUT))) return;
  // Listed before it is written, so that a run stopped halfway leaves nothing unaccounted for.
  writeList(sets, [...new Set([...listedFiles(sets), info.hash])]);
  replaceOwnFiles(folder, new Map([...files, [ABOUT, JSON.stringify(info)]]));
  const live = join(data, 'live', 'sync.json');
  const after = existsSync(live) ? statSync(live).mtimeMs / 1000 + 1 : 0;
  const time = Math.max(Date.now() / 1000, after);
  for (const name of files.keys()) utimesSync(join(folder, name), time, time);
}

/**
 * Points `data/live` at the set `hash` with one rename, then deletes the sets a run of ours
 * wrote that are neither this one nor the one served until now.
 * @param {string} data
 * @param {string} hash
 */
export function switchLive(data, hash) {
  const link = join(data, 'live');
  const found = lstatSync(link, { throwIfNoEntry: false });
  if (found && !found.isSymbolicLink()) {
    throw new Error(`${link} is not a link of ours: publish into another folder`);
  }
  const previous = found ? basename(readlinkSync(link)) : undefined;
  const next = join(data, `.live-${process.pid}`);
  if (lstatSync(next, { throwIfNoEntry: false })?.isSymbolicLink()) rmSync(next);
  symlinkSync(join('sets', hash), next);
  renameSync(next, link);
  const sets = join(data, 'sets');
  const kept = [hash, ...(previous && previous !== hash ? [previous] : [])];
  for (const name of listedFiles(sets)) {
    if (!kept.includes(name)) removeSet(join(sets, name));
  }
  writeList(sets, kept);
}

/**
 * Deletes a set's files as its own list names them, then its folder if nothing else is left.
 * @param {string} folder
 */
function removeSet(folder) {
  if (!lstatSync(folder, { throwIfNoEntry: false })?.isDirectory()) return;
  replaceOwnFiles(folder, new Map());
  rmSync(join(folder, '.published'), { force: true });
  if (readdirSync(folder).length === 0) rmdirSync(folder);
}
