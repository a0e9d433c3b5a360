import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, selectors } from 'playwright-core';

selectors.setTestIdAttribute('data-test');

export const LAUNCH_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

function onPath(name) {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return found && existsSync(found) ? found : null;
  } catch {
    return null;
  }
}

/** CHROME_PATH, else chromium on PATH, else the headless Chromium shipped in an npm package. */
export async function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const local = onPath('chromium') ?? onPath('chromium-browser');
  if (local) return local;
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

/** `extraArgs` add flags for one test file (a fake camera, say). */
export async function launchBrowser(extraArgs = []) {
  const executablePath = await findChromium();
  return chromium.launch({ executablePath, headless: true, args: [...LAUNCH_FLAGS, ...extraArgs] });
}
