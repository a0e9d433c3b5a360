/**
 * Fixtures: the JSON files under `platform/fixtures/`, read into one tree:
 * `fixtures/<group>/<name>.json` becomes `tree[group][name]`, and a file at the
 * top, `fixtures/<name>.json`, becomes `tree[name]`. So `fixtures/apps/123.json`
 * is `tree.apps['123']`.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

/**
 * @param {string} dir
 * @param {{ rewrite?: ((text: string) => string) | null }} [options]  `rewrite` runs on each file's text
 *   before it is parsed (the platform's real addresses in place of the built ones)
 * @returns {Promise<Record<string, any>>}
 */
export async function loadFixtures(dir, { rewrite = null } = {}) {
  const readJson = async (file) => parseJson(file, rewrite ? rewrite(await fs.readFile(file, 'utf8')) : await fs.readFile(file, 'utf8'));
  const tree = {};
  let items;
  try {
    items = await fs.readdir(dir, { withFileTypes: true });
  } catch (err) {
    if (err.code === 'ENOENT') return tree;
    throw err;
  }
  for (const item of items.sort((a, b) => a.name.localeCompare(b.name))) {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) {
      const group = {};
      for (const name of (await fs.readdir(full)).sort()) {
        if (name.endsWith('.json')) group[name.slice(0, -5)] = await readJson(path.join(full, name));
      }
      tree[item.name] = group;
    } else if (item.name.endsWith('.json')) {
      tree[item.name.slice(0, -5)] = await readJson(full);
    }
  }
  return tree;
}

function parseJson(file, text) {
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new Error(`fixture ${file} is not valid JSON: ${err.message}`);
  }
}
