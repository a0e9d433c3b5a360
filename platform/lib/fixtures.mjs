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
 * @returns {Promise<Record<string, any>>}
 */
export async function loadFixtures(dir) {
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

async function readJson(file) {
  const text = await fs.readFile(file, 'utf8');
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new Error(`fixture ${file} is not valid JSON: ${err.message}`);
  }
}
