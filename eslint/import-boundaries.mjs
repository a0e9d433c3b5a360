// The app's import boundaries, checked on every relative import (static, re-export or dynamic):
// the shell imports only itself, the shared widgets the shell and themselves, a feature the shell,
// the shared widgets and itself; the sign-in core in shell/auth imports no screen; nothing below
// the app's root imports the root's composition files; a feature's data layer (its data/ folder)
// imports none of its screens, and the screen folders of a layered feature reach each other only
// through a screen's entry (a component, page, modal or routes file), taking shared records,
// clients and states from the data layer; only the root and the page-globals tokens
// read the environment file (the rest injects ENVIRONMENT; specs may read it for the addresses they expect);
// the native bridge's packages are imported only by the ports in shell/native.
import { dirname, relative, resolve, sep } from 'node:path';

const FEATURES = new Set(['accounts', 'home', 'delivery', 'shops', 'modules', 'media', 'rewards']);
/** Files that read the environment file itself, relative to src. */
const ENVIRONMENT_READERS = new Set(['main.ts', 'app/app.config.ts', 'app/shell/startup/page-globals.ts']);
/** The folder that holds a feature's data layer: clients, records, answer checks and states. */
const DATA = 'data';
/** Features whose screen folders share only their data layer and their screens' entries. */
const LAYERED = new Set(['delivery']);
const SCREEN = /\.(component|page|modal|routes)$|^shell\/(root|tabs|pwa)\//;

/** Where a path under src/ lies: the app's root, the shell, the shared widgets, a feature, or elsewhere. */
function areaOf(pathInSrc) {
  const parts = pathInSrc.split('/');
  if (parts[0] !== 'app') return { area: 'outside' };
  if (parts.length === 2) return { area: 'root' };
  const top = parts[1];
  if (top === 'shell' || top === 'shared') return { area: top };
  if (FEATURES.has(top)) return { area: 'feature', name: top, folder: parts.length > 3 ? parts[2] : null };
  return { area: 'other' };
}

function problem(from, to, target) {
  if (to.area === 'outside' || from.area === 'outside' || from.area === 'root') return null;
  if (to.area === 'root') return 'imports the app\'s root composition; take what it provides by injection instead';
  if (to.area === 'feature') {
    if (from.area === 'shell' || from.area === 'shared') return `reaches into the feature "${to.name}"; use a token the feature provides from the app's root`;
    if (from.area === 'feature' && from.name !== to.name) return `reaches into the feature "${to.name}"; use a token provided from the app's root`;
  }
  if (to.area === 'shared' && from.area === 'shell') return 'the shell imports no shared widget';
  if (to.area === 'feature' && from.area === 'feature' && from.folder && to.folder && from.folder !== to.folder) {
    if (from.folder === DATA) return `is a screen of "${to.name}"; its data layer imports no screen`;
    if (LAYERED.has(to.name) && to.folder !== DATA && !SCREEN.test(target.replace(/^app\//, ''))) {
      return `reaches into another screen folder of "${to.name}"; take shared pieces from its data layer`;
    }
  }
  return null;
}

/** The native bridge and its plugin packages, of any publisher ("@capacitor-firebase/…", "@capgo/capacitor-…"). */
const NATIVE_PACKAGE = /^@capacitor(-[\w-]+)?\/|^@[\w-]+\/capacitor-/;

export default {
  rules: {
    'import-boundaries': {
      meta: { type: 'problem', schema: [], messages: { boundary: '{{source}} {{why}}.' } },
      create(context) {
        const file = context.filename;
        const src = file.slice(0, file.lastIndexOf(`${sep}src${sep}`) + 5);
        if (!file.includes(`${sep}src${sep}`)) return {};
        const fromPath = relative(src, file).split(sep).join('/');
        const from = areaOf(fromPath);
        const check = (node, source) => {
          if (typeof source === 'string' && NATIVE_PACKAGE.test(source) && !fromPath.startsWith('app/shell/native/') && from.area !== 'outside') {
            context.report({ node, messageId: 'boundary', data: { source, why: 'is the native bridge; go through a port in shell/native' } });
            return;
          }
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const targetPath = relative(src, resolve(dirname(file), source)).split(sep).join('/');
          let why = problem(from, areaOf(targetPath), targetPath);
          const isSpec = fromPath.endsWith('.spec.ts');
          if (!why && !isSpec && targetPath === 'environments/environment' && !ENVIRONMENT_READERS.has(fromPath)) {
            why = 'reads the environment file; inject ENVIRONMENT instead';
          }
          const inAuthCore = fromPath.startsWith('app/shell/auth/');
          if (!why && inAuthCore && SCREEN.test(targetPath.replace(/^app\//, ''))) why = 'is the sign-in core, which imports no screen';
          if (why) context.report({ node, messageId: 'boundary', data: { source, why } });
        };
        return {
          ImportDeclaration: (node) => check(node.source, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
          ExportAllDeclaration: (node) => check(node.source, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
        };
      },
    },
  },
};
