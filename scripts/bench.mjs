// Start-up benchmark. Builds the runtime and the bare reference shell (bench/reference-shell,
// built with this workspace's own packages), then loads three pages cold, interleaved, in
// Chromium with the CPU throttled 4x:
//   runtime  the built runtime on the stand-in's hosting page, sample app 123 (or --app)
//   shell    the reference shell: Ionic + NGXS + Transloco, one state, one language, one page
//   least    bench/least-page: fetches the same app definition and writes the home's titles
// and prints medians and pairwise ratios of
//   - the initial JavaScript (gzip): the page's module scripts and their static imports;
//   - all script bytes (gzip) fetched before the home is visible;
//   - the time from navigation start to the home visible: a title of the home's pages (the
//     shell: its page title) laid out inside the viewport and not transparent, so a label in
//     the closed side menu does not count.
//
//   npm run bench -- [--app=125] [--runs=5] [--no-build] [--cpu=4] [--trace=<file.json>] [--against=<dir>]
//
// --app picks the sample app (123 by default); the home of the delivery app 125 is its store
// page, visible once the store's name is on screen.
// --against adds a fourth page: another build of the runtime (its browser output directory, for
// example a copy of dist/runtime/browser made before a change), so two builds compare side by side.
// --trace records one more cold load of the runtime with a Chromium trace and prints where the
// main thread's time went until the home was visible (the raw trace goes to the file).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import http from 'node:http';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startPlatform } from '../platform/server.mjs';
import { fileReply, listen, closeServer, send, text } from '../platform/lib/http.mjs';
import { createHostServer } from '../platform/host.mjs';
import { launchBrowser } from '../e2e/support/browser.mjs';
import { takePortsLock } from '../e2e/support/harness.mjs';
import { summariseTrace, TRACE_CATEGORIES } from './bench-trace.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [key, value] = arg.replace(/^--/, '').split('=');
    return [key, value ?? true];
  }),
);
const RUNS = Number(args.runs ?? 5);
const APP_ID = Number(args.app ?? 123);
const CPU_THROTTLING = Number(args.cpu ?? 4);
const VIEWPORT = { width: 390, height: 844 };
const DIST = {
  runtime: join(ROOT, 'dist', 'runtime', 'browser'),
  shell: join(ROOT, 'dist', 'reference-shell', 'browser'),
  least: join(ROOT, 'bench', 'least-page'),
};
/** What counts as "the home is visible" on each page. */
const TITLE_SELECTOR = {
  // A build from before the titles carried their mark (--against) still counts by its labels.
  runtime: [
    'app-home [data-test="pages"] [data-test="page-title"]',
    'app-home [data-test="home-tile"] ion-label',
    'app-home [data-test="home-row"] ion-label',
    'zumvo-delivery [data-test="store-name"]',
    '[data-test="placeholder-module"]',
  ].join(', '),
  shell: '[data-bench="title"]',
  least: '[data-bench="title"]',
};
const TARGETS = ['runtime', 'shell', 'least', ...(args.against ? ['against'] : [])];
if (args.against) {
  DIST.against = args.against;
  TITLE_SELECTOR.against = TITLE_SELECTOR.runtime;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

// ---- building ----

if (!args['no-build']) {
  // Both with the runtime's own build settings (chunk optimisation included), so they compare fairly.
  const build = join(ROOT, 'scripts', 'ng-build.mjs');
  execFileSync(process.execPath, [build], { cwd: ROOT, stdio: 'inherit' });
  execFileSync(process.execPath, [build], { cwd: join(ROOT, 'bench', 'reference-shell'), stdio: 'inherit' });
}
for (const target of TARGETS) {
  if (!existsSync(join(DIST[target], 'index.html'))) throw new Error(`${target}: no index.html in ${DIST[target]}; build first`);
}

// ---- initial JavaScript: module scripts of index.html and, transitively, their static imports ----

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.m?js)["']/g;

/** The files (relative to `dir`) that the page loads before any dynamic import runs. */
export function initialScripts(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...page.matchAll(/<script\b[^>]*\btype=["']?module["']?[^>]*>/gi)]
    .map((tag) => /\bsrc=["']?([^"'\s>]+)/i.exec(tag[0])?.[1])
    .filter(Boolean)
    .map((src) => posix.normalize(src.replace(/^\//, '')));
  const seen = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const [, spec] of code.matchAll(STATIC_IMPORT)) {
      if (spec.startsWith('.') || spec.startsWith('/')) pending.push(posix.normalize(posix.join(posix.dirname(file), spec)).replace(/^\//, ''));
    }
  }
  return [...seen];
}

const initial = Object.fromEntries(
  TARGETS.map((target) => {
    const files = initialScripts(DIST[target]);
    const raw = files.reduce((sum, f) => sum + readFileSync(join(DIST[target], f)).length, 0);
    const gzip = files.reduce((sum, f) => sum + gzipSize(readFileSync(join(DIST[target], f))), 0);
    return [target, { files: files.length, raw, gzip }];
  }),
);

// ---- serving and loading ----

/** A static server on a free port for one directory; paths without an extension get index.html. */
async function serveDir(dir) {
  const server = http.createServer(async (req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const last = path.split('/').pop() ?? '';
    const file = await fileReply(dir, last.includes('.') ? path : '/index.html', { 'Cache-Control': 'no-cache' });
    send(res, req.method, file ?? text('Not found\n', 404));
  });
  const port = await listen(server, 0);
  return { url: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
}

/**
 * Runs in the page from its first script on: each animation frame, looks for a title that is
 * laid out in the viewport and not hidden; records the time and the scripts fetched by then.
 */
function visibilityProbe(selector) {
  performance.setResourceTimingBufferSize(5000);
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.textContent.trim() !== ''
    );
  };
  const check = () => {
    if ([...document.querySelectorAll(selector)].some(onScreen)) {
      const at = performance.now();
      window.__bench = {
        at,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= at && /\.m?js(?:[?#]|$)/.test(e.name))
          .map((e) => e.name),
      };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const outsideSizes = new Map();
/** gzip size of a fetched script: from the build output when it is one, else fetched again. */
async function scriptSize(url, origins) {
  const { origin, pathname } = new URL(url);
  const dir = origins[origin];
  if (dir) {
    const file = join(dir, decodeURIComponent(pathname));
    if (existsSync(file)) return gzipSize(readFileSync(file));
  }
  if (!outsideSizes.has(url)) outsideSizes.set(url, gzipSize(Buffer.from(await (await fetch(url)).arrayBuffer())));
  return outsideSizes.get(url);
}

async function load(browser, target, address, origins, { trace } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(visibilityProbe, TITLE_SELECTOR[target]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    if (trace) await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReturnAsStream' });
    await page.goto(address, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench, null, { polling: 100, timeout: 120000 });
    const result = await page.evaluate(() => window.__bench);
    const sizes = await Promise.all(result.scripts.map((url) => scriptSize(url, origins)));
    const run = { at: result.at, scripts: result.scripts.length, scriptBytes: sizes.reduce((a, b) => a + b, 0) };
    if (trace) run.trace = await stopTracing(cdp);
    return run;
  } finally {
    await context.close();
  }
}

async function stopTracing(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let data = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    data += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return JSON.parse(data);
}

const release = await takePortsLock();
const runs = Object.fromEntries(TARGETS.map((t) => [t, []]));
let traced = null;
let platform;
let browser;
const servers = [];
try {
  platform = await startPlatform({ distDir: DIST.runtime, appId: APP_ID, quiet: true });
  const shell = await serveDir(DIST.shell);
  const least = await serveDir(DIST.least);
  servers.push(shell, least);
  let against = null;
  if (args.against) {
    // a second hosting page on a free port, with the same page globals
    const { server } = createHostServer({ distDir: DIST.against, globals: { appId: APP_ID, preview: false } });
    const port = await listen(server, 0);
    against = { url: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
    servers.push(against);
  }
  const definition = `${platform.urls.platform}/applications/${APP_ID}.json?zumvo_version=3`;
  const address = {
    runtime: `${platform.urls.host}/`,
    shell: `${shell.url}/`,
    least: `${least.url}/?definition=${encodeURIComponent(definition)}`,
    against: against && `${against.url}/`,
  };
  const origins = { [platform.urls.host]: DIST.runtime, [shell.url]: DIST.shell, [least.url]: DIST.least };
  if (against) origins[against.url] = DIST.against;
  browser = await launchBrowser();
  // One round to warm the servers and the disk cache, then the measured rounds; the order of
  // the three pages turns each round, so none always goes first.
  for (let round = -1; round < RUNS; round++) {
    const order = TARGETS.map((_, i) => TARGETS[(i + Math.max(round, 0)) % TARGETS.length]);
    for (const target of order) {
      const run = await load(browser, target, address[target], origins);
      if (round >= 0) runs[target].push(run);
    }
    if (round >= 0) process.stdout.write(`round ${round + 1}/${RUNS}: ${TARGETS.map((t) => `${t} ${runs[t].at(-1).at.toFixed(0)} ms`).join(', ')}\n`);
  }
  if (args.trace) traced = await load(browser, 'runtime', address.runtime, origins, { trace: true });
} finally {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
  await platform?.close();
  release();
}

// ---- report ----

const med = (target, key) => median(runs[target].map((r) => r[key]));
const pairwise = (key, a, b) => median(runs[a].map((r, i) => r[key] / runs[b][i][key]));
const row = (cells) => cells.map((c, i) => (i === 0 ? String(c).padEnd(44) : String(c).padStart(12))).join('');

console.log(`\nChromium, CPU throttled ${CPU_THROTTLING}x, ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} cold loads each, interleaved; medians.\n`);
console.log(row(['', 'runtime', 'shell', 'least page', ...(args.against ? ['against'] : [])]));
console.log(row(['initial JavaScript, gzip', ...TARGETS.map((t) => kB(initial[t].gzip))]));
console.log(row(['initial JavaScript, raw', ...TARGETS.map((t) => kB(initial[t].raw))]));
console.log(row(['initial JavaScript, files', ...TARGETS.map((t) => initial[t].files)]));
console.log(row(['scripts fetched before home visible, gzip', ...TARGETS.map((t) => kB(med(t, 'scriptBytes')))]));
console.log(row(['scripts fetched before home visible, files', ...TARGETS.map((t) => med(t, 'scripts'))]));
console.log(row(['navigation start to home visible', ...TARGETS.map((t) => `${med(t, 'at').toFixed(0)} ms`)]));
console.log('\nratios (pairwise: median of the per-round ratios)');
console.log(row(['initial JavaScript gzip, runtime ÷ shell', (initial.runtime.gzip / initial.shell.gzip).toFixed(2)]));
console.log(row(['scripts before home visible, runtime ÷ shell', pairwise('scriptBytes', 'runtime', 'shell').toFixed(2)]));
console.log(row(['time to home visible, runtime ÷ least page', pairwise('at', 'runtime', 'least').toFixed(2)]));
console.log(row(['time to home visible, runtime ÷ shell', pairwise('at', 'runtime', 'shell').toFixed(2)]));
console.log(row(['time to title, shell ÷ least page', pairwise('at', 'shell', 'least').toFixed(2)]));
if (args.against) {
  console.log(row(['initial JavaScript gzip, runtime ÷ against', (initial.runtime.gzip / initial.against.gzip).toFixed(2)]));
  console.log(row(['time to home visible, runtime ÷ against', pairwise('at', 'runtime', 'against').toFixed(2)]));
  console.log(row(['time to home visible, against ÷ shell', pairwise('at', 'against', 'shell').toFixed(2)]));
}

if (traced) {
  writeFileSync(args.trace, JSON.stringify(traced.trace));
  console.log(`\ntrace of one more runtime load (home visible at ${traced.at.toFixed(0)} ms) written to ${args.trace}`);
  console.log(summariseTrace(traced.trace, traced.at));
}
