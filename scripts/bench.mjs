// Start-up benchmark: builds once, then loads the app cold 5 times in Chromium with the CPU
// throttled 4x and prints the medians of the initial JavaScript transferred (gzip) and of the
// time from navigation start to the first page title of the home on screen.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startPlatform } from '../platform/server.mjs';
import { launchBrowser } from '../e2e/support/browser.mjs';
import { takePortsLock } from '../e2e/support/harness.mjs';

const RUNS = 5;
const dist = join('dist', 'runtime', 'browser');
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

execFileSync('npx', ['ng', 'build'], { stdio: 'inherit' });
const release = await takePortsLock();
const platform = await startPlatform({ distDir: dist, quiet: true });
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
      () => {
        const title = document.querySelector('[data-test="pages"] ion-label, app-home ion-label, .home-title');
        return title && title.getBoundingClientRect().height > 0 ? performance.now() : false;
      },
      null,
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
console.log(`initial JavaScript transferred (gzip), median of ${RUNS}: ${(median(bytes) / 1024).toFixed(1)} kB`);
console.log(`navigation start to first home page title, median of ${RUNS} (4x CPU throttling): ${median(times).toFixed(0)} ms`);
