// Start-up benchmark: builds once, then loads the app cold 5 times in Chromium with the CPU
// throttled 4x and prints the medians of the initial JavaScript transferred (gzip) and of the
// time from navigation start to the first page title of the home on screen.
//
//   npm run bench -- [--app=125]
//
// --app picks the sample app (123 by default); the home of the delivery app 125 is its store
// page, visible once the store's name is on screen.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startPlatform } from '../platform/server.mjs';
import { launchBrowser } from '../e2e/support/browser.mjs';
import { takePortsLock } from '../e2e/support/harness.mjs';

const RUNS = 5;
const APP_ID = Number(process.argv.find((arg) => arg.startsWith('--app='))?.slice('--app='.length) ?? 123);
/** What counts as the home on screen: a page title of the home, or the delivery store's name. */
const HOME_TITLE = '[data-test="pages"] ion-label, app-home ion-label, .home-title, zumvo-delivery [data-test="store-name"], [data-test="placeholder-module"]';
const dist = join('dist', 'runtime', 'browser');
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

execFileSync('npx', ['ng', 'build'], { stdio: 'inherit' });
const release = await takePortsLock();
const platform = await startPlatform({ distDir: dist, appId: APP_ID, quiet: true });
const browser = await launchBrowser();
const bytes = [];
const times = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Set();
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script' && res.url().startsWith(platform.urls.host)) scripts.add(new URL(res.url()).pathname);
    });
    await page.goto(platform.urls.host, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(
      (selector) => {
        const title = document.querySelector(selector);
        return title && title.getBoundingClientRect().height > 0 && title.textContent.trim() !== '' ? performance.now() : false;
      },
      HOME_TITLE,
      { polling: 'raf', timeout: 60000 },
    );
    times.push(await shownAt.jsonValue());
    bytes.push([...scripts].reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length, 0));
    await context.close();
  }
} finally {
  await browser.close();
  await platform.close();
  release();
}
console.log(`app ${APP_ID}: initial JavaScript transferred (gzip), median of ${RUNS}: ${(median(bytes) / 1024).toFixed(1)} kB`);
console.log(`navigation start to first home page title, median of ${RUNS} (4x CPU throttling): ${median(times).toFixed(0)} ms`);
