#!/usr/bin/env node
/**
 * Runs test files side by side through Node's test runner:
 *
 *   node scripts/test-files.mjs [file or folder ...]
 *
 * Without arguments: the stand-in's tests (`platform/test/`), the scripts' tests and the browser
 * tests (`e2e/`). A browser test file starts its own stand-in, runtime host and browser on free
 * ports, so files share nothing but the builds and run in any order.
 *
 * `TEST_CONCURRENCY` sets how many files run at once; by default half the machine's cores: each
 * browser test file keeps a browser, the stand-in and the test's own process busy, and a loaded
 * machine slows the waits that the tests time. The files that took longest last time start first
 * (times kept in `node_modules/.cache/test-files.json`; a new file counts as a long one), so the
 * run does not end waiting on one long file started late. The browser is found (and, when it is
 * the packaged one, unpacked) once, before the files start.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { run } from 'node:test';
import { spec, tap } from 'node:test/reporters';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/browser.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_PLACES = ['platform/test', 'scripts', 'e2e'];
const TIMES = join(root, 'node_modules', '.cache', 'test-files.json');
const TEST_FILE = /\.test\.m?js$/;

/** The test files of a file or folder (not below `support/` or `node_modules/`). */
function testFiles(place) {
  const full = resolve(place);
  if (!statSync(full).isDirectory()) return [full];
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const path = join(full, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'support' ? [] : testFiles(path);
    return TEST_FILE.test(entry.name) ? [path] : [];
  });
}

function readTimes() {
  try {
    return JSON.parse(readFileSync(TIMES, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * How many files at once. A number in `TEST_CONCURRENCY` wins; anything else there is refused.
 * @param {string | undefined} value
 * @param {number} cores
 */
export function concurrencyOf(value, cores) {
  if (value === undefined || value === '') return Math.max(1, Math.floor(cores / 2));
  if (!/^[1-9]\d*$/.test(value)) throw new Error(`TEST_CONCURRENCY must be a whole number above 0, got "${value}"`);
  return Number(value);
}

/**
 * The files, longest first by the times of the last run; files without a time (new ones) first
 * of all, then ties by name so the order is stable.
 * @param {string[]} files  paths relative to the repository
 * @param {Record<string, number>} times  milliseconds by path
 */
export function longestFirst(files, times) {
  const time = (file) => times[file] ?? Infinity;
  return [...files].sort((a, b) => time(b) - time(a) || a.localeCompare(b));
}

async function main() {
  const places = process.argv.slice(2);
  const files = [...new Set((places.length ? places : DEFAULT_PLACES.map((p) => join(root, p))).flatMap(testFiles))];
  const concurrency = concurrencyOf(process.env.TEST_CONCURRENCY, availableParallelism());
  const previous = readTimes();
  const ordered = longestFirst(
    files.map((f) => relative(root, f)),
    previous,
  );
  console.error(`${ordered.length} test files, ${concurrency} at a time`);
  // The packaged browser unpacks itself on first use, and files started together would race to
  // unpack it (one launching what another is still writing): find it once, for all of them.
  if (ordered.some((f) => f.split(/[\\/]/).includes('e2e'))) process.env.CHROME_PATH ??= await findChromium();

  // A file's time: its top-level tests' durations (they run one after another), as the file's
  // own process measured them.
  const times = {};
  const took = ({ file, nesting, details }) => {
    const path = relative(root, file ?? '');
    if (nesting !== 0 || !file || path.startsWith('..')) return;
    times[path] = (times[path] ?? 0) + Math.round(details?.duration_ms ?? 0);
  };
  let failed = false;
  const stream = run({ files: ordered.map((f) => join(root, f)), concurrency });
  // A test marked todo may fail without failing the run, as with `node --test`.
  stream.on('test:fail', (event) => {
    if (event.nesting === 0 && event.todo === undefined) failed = true;
    took(event);
  });
  stream.on('test:pass', took);
  const reporter = process.stdout.isTTY ? spec : tap;
  await new Promise((done, fail) => {
    const out = stream.compose(reporter);
    out.on('error', fail);
    out.on('end', done);
    out.pipe(process.stdout, { end: false });
  });

  try {
    mkdirSync(dirname(TIMES), { recursive: true });
    writeFileSync(TIMES, `${JSON.stringify({ ...previous, ...times }, null, 2)}\n`);
  } catch {
    // only the order of the next run depends on it
  }
  process.exitCode = failed ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
