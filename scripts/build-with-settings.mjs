// Builds the runtime for real services: `npm run build:settings -- settings.json [--app-id 123]`.
// The JSON file holds any keys of the environment (base addresses, keys, editorOrigin); they are
// compiled into the build in place of the stand-in defaults. The app id goes into the hosting
// page's globals (setting ZUMVO_APP_ID works too).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const file = args.find((a) => !a.startsWith('--'));
if (!file) {
  console.error('usage: npm run build:settings -- <settings.json> [--app-id <id>]');
  process.exit(2);
}
const settings = JSON.parse(readFileSync(file, 'utf8'));
const idFlag = args.indexOf('--app-id');
const appId = Number(idFlag >= 0 ? args[idFlag + 1] : process.env.ZUMVO_APP_ID ?? 123);
if (!Number.isInteger(appId) || appId <= 0) {
  console.error(`not an app id: ${appId}`);
  process.exit(2);
}

execFileSync(process.execPath, [fileURLToPath(new URL('./ng-build.mjs', import.meta.url)), '--define', `ZUMVO_SETTINGS=${JSON.stringify(settings)}`], { stdio: 'inherit' });

const index = join('dist', 'runtime', 'browser', 'index.html');
const html = readFileSync(index, 'utf8').replace(/var appId = \d+;/, `var appId = ${appId};`);
writeFileSync(index, html);
console.log(`built for app ${appId} with ${Object.keys(settings).join(', ')}`);
