// The native shell's configuration as the Capacitor CLI reads it: the CLI's own loader (the one
// `cap add` and `cap sync` use) on `capacitor.config.ts`. The CLI's command line wants a newer
// Node than the web build; its loader runs on the build's.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const shell = JSON.parse(readFileSync(join(root, 'src', 'environments', 'native-shell.config.json'), 'utf8'));

/** What the CLI makes of the project at `root` (it reads the working folder's configuration). */
async function cliConfig() {
  const { loadConfig } = require('@capacitor/cli/dist/config');
  const before = process.cwd();
  process.chdir(root);
  try {
    return await loadConfig();
  } finally {
    process.chdir(before);
  }
}

describe('capacitor.config.ts', () => {
  it('carries the native shell file, with the production build as its web files', async () => {
    const config = await cliConfig();
    assert.equal(config.app.extConfigName, 'capacitor.config.ts');
    assert.deepEqual(config.app.extConfig, { ...shell, webDir: 'dist/runtime/browser' });
    assert.equal(config.app.appId, shell.appId);
    assert.equal(config.app.appName, shell.appName);
    assert.equal(config.app.webDirAbs, join(root, 'dist', 'runtime', 'browser'));
  });

  it('the build writes where the configuration points', () => {
    const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.runtime.architect.build;
    // No outputPath in the options or the production configuration: the build's is dist/<project>/browser.
    assert.equal(build.options.outputPath, undefined);
    assert.equal(build.configurations.production.outputPath, undefined);
  });

  it('type-checks against the CLI’s configuration type', () => {
    const program = ts.createProgram([join(root, 'capacitor.config.ts')], {
      strict: true,
      noEmit: true,
      skipLibCheck: true,
      resolveJsonModule: true,
      esModuleInterop: true,
      module: ts.ModuleKind.CommonJS,
      moduleResolution: ts.ModuleResolutionKind.Node10,
      target: ts.ScriptTarget.ES2022,
    });
    const problems = ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    assert.deepEqual(problems, []);
  });
});
