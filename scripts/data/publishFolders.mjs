// @ts-check
/**
 * Where data:publish writes, kept from harm: it refuses a folder that holds what it reads, copies
 * pictures (never links), and deletes only files a run of its own wrote there, as its list of
 * them says.
 */
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { SERVER_DIR } from '../../server/lib/config.mjs';

/** The list, in each folder, of the files the last run wrote there. */
const WRITTEN = '.published';

/**
 * `path` with every link in it followed, also where its last parts do not exist yet.
 * @param {string} path
 * @returns {string}
 */
export function realPath(path) {
  const full = resolve(path);
  if (existsSync(full)) return realpathSync(full);
  const parent = dirname(full);
  return parent === full ? full : join(realPath(parent), basename(full));
}

/** @param {string} folder @param {string} path */
const holds = (folder, path) => path === folder || path.startsWith(folder + sep);

/**
 * Throws when publishing into `root` could overwrite or delete what the run reads, or the
 * sample server's own data set, pictures and map.
 * @param {string} root the output folder, a real path
 * @param {{ files: readonly string[], images?: string }} inputs the files read, the data set first
 */
export function refuseOutput(root, { files, images }) {
  for (const [at, file] of files.entries()) {
    const input = realPath(file);
    if (holds(root, input)) {
      const what = at === 0 ? 'the data set' : 'the input';
      throw new Error(`--out ${root} holds ${what} ${input}: publish into another folder`);
    }
  }
  if (images !== undefined) {
    const pictures = realPath(images);
    if (holds(root, pictures) || holds(pictures, root)) {
      throw new Error(
        `--out ${root} and --images ${pictures} overlap: publish into another folder`,
      );
    }
  }
  const server = realPath(SERVER_DIR);
  if (holds(root, server) || holds(server, root)) {
    throw new Error(
      `--out ${root} overlaps the sample server's folder ${server}: publish into another folder`,
    );
  }
}

/**
 * The pictures of `dir`, as paths within it. A link could point anywhere on the machine (and
 * nginx would serve what it points at), so one is refused, as is anything but a file or folder.
 * @param {string} dir
 * @returns {string[]}
 */
export function pictureFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const path = relative(dir, join(entry.parentPath, entry.name));
    if (entry.isSymbolicLink()) {
      throw new Error(`--images: ${path} is a symbolic link: put the picture itself there`);
    }
    if (entry.isFile()) files.push(path);
    else if (!entry.isDirectory()) throw new Error(`--images: ${path} is not a file`);
  }
  return files.sort();
}

/**
 * Makes `path` a folder of its own; a link in its place is refused, as writing through it would
 * land elsewhere.
 * @param {string} path
 */
export function ownFolder(path) {
  mkdirSync(path, { recursive: true });
  if (!lstatSync(path).isDirectory()) {
    throw new Error(`${path} is not a folder (a link?): publish into another folder`);
  }
  return path;
}

/**
 * Writes a file where nothing but a file of ours may stand, beside it first and then renamed
 * over it: a reader that opened the old file reads it to its end, never half of each.
 * @param {string} path
 * @param {(path: string) => void} write
 */
function writeOwn(path, write) {
  const found = lstatSync(path, { throwIfNoEntry: false });
  if (found && !found.isFile()) {
    throw new Error(`${path} is not a file (a link?): publish into another folder`);
  }
  const beside = join(dirname(path), `.${basename(path)}.${process.pid}.tmp`);
  write(beside);
  renameSync(beside, path);
}

/**
 * Copies the pictures `files` of `from` into `to`, over earlier copies of theirs only.
 * @param {string} from
 * @param {string} to
 * @param {readonly string[]} files
 */
export function copyPictures(from, to, files) {
  for (const file of files) {
    const target = join(to, file);
    ownFolder(dirname(target));
    writeOwn(target, (path) => copyFileSync(join(from, file), path));
  }
}

/**
 * The names a run of ours listed in `dir`: only a plain name in this folder is taken from the
 * list, which is a file on disk like any other.
 * @param {string} dir
 * @returns {string[]}
 */
export function listedFiles(dir) {
  const list = join(dir, WRITTEN);
  if (!existsSync(list)) return [];
  return readFileSync(list, 'utf8')
    .split('\n')
    .filter((name) => /^[\w][\w.-]*$/.test(name));
}

/**
 * Records `names` as what this run wrote in `dir`.
 * @param {string} dir
 * @param {readonly string[]} names
 */
export function writeList(dir, names) {
  writeOwn(join(dir, WRITTEN), (path) => writeFileSync(path, names.join('\n')));
}

/**
 * Writes `files` (name to bytes) into `dir`, then deletes what the previous run listed there and
 * this one did not write again; any other file of the folder stays.
 * @param {string} dir
 * @param {ReadonlyMap<string, string | Uint8Array>} files
 */
export function replaceOwnFiles(dir, files) {
  ownFolder(dir);
  const before = listedFiles(dir);
  for (const [name, bytes] of files)
    writeOwn(join(dir, name), (path) => writeFileSync(path, bytes));
  writeList(dir, [...files.keys()]);
  for (const name of before) {
    if (files.has(name)) continue;
    const path = join(dir, name);
    if (lstatSync(path, { throwIfNoEntry: false })?.isFile()) rmSync(path);
  }
}
