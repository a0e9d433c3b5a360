// `ng build` with the build's chunk optimisation on: it merges the first bundle's many small
// chunks into a few, which makes that bundle smaller and quicker to start (see the bench). The
// build system offers it only as an environment variable; one already set wins.
// Arguments go to `ng build`; it builds the workspace of the current directory.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false', ...process.env };
const { status, error } = spawnSync(process.execPath, [ng, 'build', ...process.argv.slice(2)], { stdio: 'inherit', env });
if (error) throw error;
process.exit(status ?? 1);
