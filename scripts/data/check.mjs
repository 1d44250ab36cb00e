// @ts-check
/**
 * The editors' check of a data set, before any phone sees it: a file, or the full data-set
 * address of a live server. Judged by the app's own code (src/data/check); the exit status is 1
 * when the phones would refuse the set, 2 when it could not be read at all.
 *
 * Usage: see USAGE.
 */
import { readFile, stat } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { appModule } from '../appModules.mjs';

/** How the sample server and the published files serve a data set. */
export const JSON_TYPE = 'application/json; charset=utf-8';
/** Where the sample server's data set names its own origin. */
export const BASE_MARK = '{{BASE}}';
const PICTURE_TIMEOUT_MS = 10_000;

export const USAGE = `Usage: npm run data:check -- FILE|URL [options]

Judges a data set file, or a live server's full data-set address, as the phones would.
Exit status: 0 fit to publish, 1 errors (or warnings with --strict), 2 not readable at all.

  --pictures    fetch every picture address too
  --base URL    stands for the {{BASE}} mark of the sample data set
  --strict      warnings fail the check too (data:publish checks this way)
  --json        the whole report as JSON, for scripts
  --help        this text`;

/** @type {Promise<typeof import('../../src/data/check/index')> | undefined} */
let loaded;
/** The app's check, loaded once. */
export const checkModule = () => (loaded ??= appModule('src/data/check/index.ts'));

/**
 * A picture address's problem, or undefined when it answers 200 with an image.
 * @param {string} address
 */
export async function probePicture(address) {
  if (address.includes(BASE_MARK))
    return `holds the sample server's ${BASE_MARK} mark: give --base`;
  if (!/^https?:\/\//i.test(address)) return 'is not an http(s) address: the app never loads it';
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(PICTURE_TIMEOUT_MS) });
    const type = response.headers.get('content-type') ?? 'no type';
    await response.body?.cancel();
    if (response.status !== 200) return `answers ${response.status}`;
    if (!type.startsWith('image/')) return `answers ${type}, not an image`;
    return undefined;
  } catch (error) {
    const cause = /** @type {{ cause?: { message?: string } }} */ (error).cause?.message;
    return `cannot be fetched: ${cause ?? (error instanceof Error ? error.message : String(error))}`;
  }
}

/**
 * The body of a data set and its content type, from a file or an address, read as the phones
 * read it: no more than their answer cap, and from a server within their time-out and deadline
 * (past those it throws, as their request does). A server that does not answer 200, or an answer
 * past the cap, gives the reason instead.
 * @param {string} source
 * @returns {Promise<{ body: Uint8Array, contentType: string | undefined } | { failure: string }>}
 */
export async function readSource(source) {
  const { answerCap, askAsThePhones } = await checkModule();
  const cap = answerCap();
  const tooLarge = {
    failure: `the answer is larger than ${cap} bytes, the phones’ cap (VITE_ANSWER_MAX_BYTES): they stop reading it and keep their old guide`,
  };
  if (/^https?:\/\//i.test(source)) {
    const response = await askAsThePhones(source);
    if (response.status !== 200) {
      return {
        failure: `the server answers ${response.status}, not 200: the phones keep their old guide`,
      };
    }
    if (response.truncated) return tooLarge;
    return { body: response.body, contentType: response.headers['content-type'] };
  }
  if ((await stat(source)).size > cap) return tooLarge;
  return { body: await readFile(source), contentType: JSON_TYPE };
}

/**
 * @param {Uint8Array} body
 * @param {string} base
 */
function withBase(body, base) {
  const text = Buffer.from(body).toString('latin1');
  return Buffer.from(text.split(BASE_MARK).join(base.replace(/\/$/, '')), 'latin1');
}

/**
 * The report on a data set file or address; `base` stands in for the sample server's mark.
 * @param {string} source
 * @param {{ pictures?: boolean, base?: string }} [options]
 * @returns {Promise<import('../../src/data/check/index').DataSetReport>}
 */
export async function judge(source, { pictures = false, base } = {}) {
  const read = await readSource(source);
  const { checkDataSet } = await checkModule();
  if ('failure' in read) {
    return { version: undefined, counts: {}, errors: [{ reason: read.failure }], warnings: [] };
  }
  return checkDataSet(base ? withBase(read.body, base) : read.body, read.contentType, {
    pictures: pictures ? probePicture : undefined,
    file: !/^https?:\/\//i.test(source),
  });
}

/** @param {unknown} error */
const describe = (error) =>
  /** @type {{ cause?: { message?: string } }} */ (error)?.cause?.message ??
  (error instanceof Error ? error.message : String(error));

async function main() {
  /** @type {ReturnType<typeof parseArgs<{ allowPositionals: true, options: typeof OPTIONS }>>} */
  let args;
  try {
    args = parseArgs({ allowPositionals: true, options: OPTIONS });
  } catch (error) {
    console.error(`data:check: ${describe(error)}\n\n${USAGE}`);
    process.exit(2);
  }
  const { values, positionals } = args;
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const [source] = positionals;
  if (!source || positionals.length > 1) {
    console.error(USAGE);
    process.exit(2);
  }
  let report;
  try {
    report = await judge(source, values);
  } catch (error) {
    console.error(`data:check: cannot read ${source}: ${describe(error)}`);
    process.exit(2);
  }
  const { reportJson, reportText } = await checkModule();
  console.log(values.json ? reportJson(report) : reportText(report, source));
  const failed = report.errors.length > 0 || (values.strict && report.warnings.length > 0);
  if (values.strict && !values.json && report.errors.length === 0 && failed) {
    console.log('--strict: the warnings fail the check.');
  }
  process.exitCode = failed ? 1 : 0;
}

const OPTIONS = /** @type {const} */ ({
  json: { type: 'boolean', default: false },
  pictures: { type: 'boolean', default: false },
  strict: { type: 'boolean', default: false },
  help: { type: 'boolean', default: false },
  base: { type: 'string' },
});

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(`data:check: ${describe(error)}`);
    process.exit(2);
  });
}
