#!/usr/bin/env node
/**
 * Starts the local platform:
 *
 *   node platform/start.mjs [--app 124] [--preview] [--verbose] [--dist <folder>] [--demo-orders[=<seconds>]]
 *
 * The app id can also come from the environment variable APP_ID.
 */
import { startPlatform } from './server.mjs';

const USAGE = 'usage: node platform/start.mjs [--app <id>] [--preview] [--verbose] [--dist <folder>] [--demo-orders[=<seconds>]]';
const DEMO_ORDER_SECONDS = 15;

/** @param {string[]} argv */
function parseArgs(argv) {
  // A demoOrders of 0 means the timer is off. The range check below runs only when the flag is
  // given, so this default never meets it.
  const options = { appId: process.env.APP_ID, preview: false, verbose: false, distDir: undefined, demoOrders: 0 };
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first = only: --dist=a=b gives --dist and a=b, while a flag without = leaves
    // inline undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    // Without an inline value this takes the next argument and moves i past it, so a case must
    // call it no more than once.
    const value = () => inline ?? argv[++i];
    switch (flag) {
      case '--app':
        options.appId = value();
        break;
      case '--preview':
        options.preview = true;
        break;
      case '--verbose':
        options.verbose = true;
        break;
      case '--dist':
        options.distDir = value();
        break;
      case '--demo-orders':
        // New orders move through their statuses on a timer, so a live order can be watched.
        options.demoOrders = inline === undefined ? DEMO_ORDER_SECONDS : Number(inline);
        // The condition is negated so that NaN fails too: --demo-orders=abc gives NaN and
        // --demo-orders= gives 0, and both are refused.
        if (!(options.demoOrders > 0 && options.demoOrders <= 3600)) throw new Error(`--demo-orders takes a number of seconds above 0 and up to 3600, got "${inline}"`);
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
      default:
        throw new Error(`unknown option ${argv[i]}\n${USAGE}`);
    }
  }
  // Runs after the loop so that an id from APP_ID is checked as well; 0 and 012 are refused.
  if (options.appId !== undefined && !/^[1-9]\d*$/.test(String(options.appId))) {
    throw new Error(`the app id must be a positive whole number, got "${options.appId}"`);
  }
  return options;
}

let options;
try {
  options = parseArgs(process.argv.slice(2));
} catch (err) {
  console.error(err.message);
  // Code 2 marks bad arguments; a platform that fails to start exits with 1.
  process.exit(2);
}

const platform = await startPlatform({
  appId: options.appId === undefined ? 123 : Number(options.appId),
  preview: options.preview,
  distDir: options.distDir,
  quiet: !options.verbose,
  demoOrders: options.demoOrders,
}).catch((err) => {
  console.error(err.code === 'EADDRINUSE' ? `Port already in use: ${err.message}` : err);
  process.exit(1);
});

/**
 * Taken from the running platform because options.appId is undefined when the default app is used.
 */
const { appId, preview } = platform.host.globals;
console.log(`Open ${platform.urls.host}/  (app ${appId}${preview ? ', preview' : ''})`);
console.log(`  platform  ${platform.urls.platform}   (control API: ${platform.urls.platform}/__control/log)`);
console.log(`  editor    ${platform.urls.editor}/`);
if (options.demoOrders) console.log(`  new orders move to their next status every ${options.demoOrders} s`);
console.log('Ctrl-C to stop.');

/**
 * The first signal closes the platform and exits with 0; a second one during a slow close ends the
 * process at once with 1.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    if (stopping) process.exit(1);
    stopping = true;
    await platform.close();
    process.exit(0);
  });
}
