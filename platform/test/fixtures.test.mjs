/*
 * Validates the JSON files of the sample apps without starting a platform. The files are read
 * while the module loads, because one group of tests is generated for each app found. Two
 * generators do the walking: one yields pages with their parents, the other yields the static
 * picture addresses inside a value. On top of the per-app checks, ids are compared across the
 * apps, and a last test requires certain layouts, page kinds and flags to be present in the
 * samples.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile, readdir, access } from 'node:fs/promises';
import path from 'node:path';
import { PATHS } from '../server.mjs';

/**
 * Fixtures hold the built address, so this prefix is compared with the raw files, not with
 * rewritten ones.
 */
const STATIC_BASE = 'http://127.0.0.1:4400/static/';
/**
 * The kinds a page's tarvel_name may have; a fixture page of a new kind fails until its name is
 * added here.
 */
const KINDS = new Set([
  't-blank-page', 't-album', 'folder', 'lists', 'pricelist', 't-catalog', 'zumvo-commerce', 'twitter_hashtag', 'twitter',
  'uframe', 't-tawkto', 'iframe', 'gloria-food', 'videoupload', 'rss', 'podcast', 'mercado_livre', 'wall', 'youtube',
  'contact', 'singleitem', 'flickr', 'mrss', 'audioupload', 'google calendar', 't-forms', 't-rewards', 'zumvo-delivery',
]);

const appsDir = path.join(PATHS.fixtures, 'apps');
/**
 * Sorted because readdir promises no order, while the first test compares the apps as an ordered
 * list.
 */
const files = (await readdir(appsDir)).filter((f) => f.endsWith('.json')).sort();
const apps = await Promise.all(
  files.map(async (file) => ({ id: file.slice(0, -5), app: JSON.parse(await readFile(path.join(appsDir, file), 'utf8')) })),
);

/** every page of an app, depth first, with its parent */
function* walk(pages, parent = null) {
  // Each page comes before its entries, and the entries get that page as parent; pages at the top
  // level get null.
  for (const page of pages) {
    yield { page, parent };
    yield* walk(page.entries ?? [], page);
  }
}

/** every text in a value that points at the stand-in's static files */
function* staticUrls(value) {
  // Only texts that begin with the base count; an address in the middle of a longer text is passed
  // over.
  if (typeof value === 'string') {
    if (value.startsWith(STATIC_BASE)) yield value;
  } else if (value && typeof value === 'object') {
    // Handles arrays and objects alike and ignores keys, so addresses are found at any depth.
    for (const v of Object.values(value)) yield* staticUrls(v);
  }
}

describe('app fixtures', () => {
  it('are the sample apps, each with its home layout', () => {
    assert.deepEqual(
      apps.map(({ id, app }) => [id, app.layout.layout_type]),
      [['123', 'grid'], ['124', 'list'], ['125', 'page_home'], ['130', 'grid'], ['131', 'grid'], ['133', 'grid'], ['134', 'list'], ['135', 'grid'], ['136', 'list'], ['137', 'list'], ['138', 'grid'], ['139', 'grid']],
    );
  });

  it('use each instance id, page id and page_id once across all apps', () => {
    // Each field gets its own map: an id may equal some page_id, but no field may repeat a value,
    // within one app or between two.
    for (const field of [(p) => p.instance.id, (p) => p.id, (p) => p.page_id]) {
      const seen = new Map();
      for (const { id, app } of apps) {
        for (const { page } of walk(app.pages)) {
          const key = field(page);
          assert.ok(!seen.has(key), `${key} in app ${id} repeats app ${seen.get(key)}`);
          seen.set(key, id);
        }
      }
    }
  });

  for (const { id, app } of apps) {
    describe(`app ${id}`, () => {
      it('has the top-level fields the runtime reads, and no flattened_pages', () => {
        // The fixtures must hold only the page tree, without a flattened copy of it.
        assert.ok(!('flattened_pages' in app));
        for (const key of ['pages', 'layout', 'colors', 'search', 'info', 'logo', 'header_pattern', 'google_firebase_config', 'google_maps_key']) {
          assert.ok(key in app, key);
        }
        assert.equal(typeof app.search, 'boolean');
        assert.equal(app.header_pattern, null);
        for (const key of ['primary_color', 'header_color', 'navigation_color', 'font_color', 'background_color']) {
          assert.match(app.colors[key], /^#[0-9a-f]{6}$/i, key);
        }
        // This switch is a text with several spellings for on and off, so a real boolean would
        // fail here.
        assert.ok(['0', 'on', '1', 'true'].includes(app.colors.advanced_colors_color));
        for (const key of ['name', 'icon', 'login_heading', 'login_description', 'login_image', 'google_play_url', 'app_store_url', 'ios_bundle_identifier']) {
          assert.equal(typeof app.info[key], 'string', `info.${key}`);
          assert.notEqual(app.info[key], '', `info.${key}`);
        }
        for (const key of ['login_enable', 'login_required', 'login_google_active', 'login_facebook_active', 'login_apple_active']) {
          assert.equal(typeof app.info[key], 'boolean', `info.${key}`);
        }
        // The count is kept as a text of digits, unlike the two version numbers below.
        assert.match(app.info.admob_interstitial_interactions, /^\d+$/);
        assert.ok(Number.isInteger(app.info.majorVersion) && Number.isInteger(app.info.minorVersion));
      });

      it('has pages with every required field, tied to their parents', () => {
        for (const { page, parent } of walk(app.pages)) {
          const label = `page ${page.id} (${page.name})`;
          assert.ok(Number.isInteger(page.id), label);
          assert.ok(Number.isInteger(page.page_id), label);
          assert.equal(typeof page.instance?.id, 'string', label);
          assert.match(page.instance.id, /^\d+$/, label);
          assert.ok(KINDS.has(page.tarvel_name), `${label}: kind ${page.tarvel_name}`);
          assert.ok(page.name.trim(), label);
          assert.equal(typeof page.icon, 'string', label);
          assert.equal(typeof page.background, 'string', label);
          // These flags are the texts 'true' and 'false'. A real boolean would fail, and code
          // reading them must compare texts, since 'false' is truthy.
          assert.ok(['true', 'false'].includes(page.visible), label);
          assert.ok(['true', 'false'].includes(page.access_control), label);
          assert.equal(typeof page.access_type, 'string', label);
          // The link goes by the parent's id, not its page_id, and a page at the top level must
          // have null rather than lack the field.
          assert.equal(page.parent_id, parent ? parent.id : null, label);
          assert.ok(Array.isArray(page.entries), label);
          // The instance id is written twice, on the page and in its single tarvels entry, and
          // both must agree.
          assert.deepEqual(page.tarvels, [{ instance: { id: page.instance.id } }], label);
          if (page.tarvel_name !== 'folder') assert.deepEqual(page.entries, [], `${label}: only groups have entries`);
        }
      });

      it('points only at pictures that the platform ships', async () => {
        const urls = [...staticUrls(app)];
        // Without this, an app with no picture addresses would pass the loop below unchecked.
        assert.ok(urls.length > 0);
        for (const url of new Set(urls)) {
          // With the base cut off, the rest is a path inside the public folder. It is decoded
          // first because file names on disk are not percent-encoded, and access rejects when the
          // file does not exist.
          await access(path.join(PATHS.public, decodeURIComponent(url.slice(STATIC_BASE.length))));
        }
      });
    });
  }

  it('cover the cases the runtime must handle', () => {
    const [grid, list, pageHome] = ['123', '124', '125'].map((id) => apps.find((a) => a.id === id).app);
    const gridPages = [...walk(grid.pages)].map(({ page }) => page);
    // A page without entries counts 1, so a page in a group in a group gives 3. The 0 covers an
    // empty list, for which Math.max alone would give -Infinity.
    const depth = (pages) => Math.max(0, ...pages.map((p) => 1 + depth(p.entries)));
    assert.ok(depth(grid.pages) >= 3, 'a group inside a group');
    assert.ok(gridPages.some((p) => p.access_control === 'true'), 'a page for signed-in users');
    assert.ok(gridPages.some((p) => p.visible === 'false'), 'a hidden page');
    for (const kind of ['t-album', 'lists', 't-blank-page', 'contact', 'folder', 't-forms', 'wall', 'rss', 'uframe']) {
      assert.ok(gridPages.some((p) => p.tarvel_name === kind), kind);
    }
    // These exact layout values keep one grid sample and one list sample with different settings;
    // changing them in a fixture loses that coverage.
    assert.deepEqual(
      [grid.layout.grid_columns, grid.layout.search_field, grid.search, grid.colors.advanced_colors_color],
      [3, 'center', true, '0'],
    );
    assert.deepEqual([list.layout.list_justify, list.layout.gradient, list.colors.advanced_colors_color], ['left', '1', 'on']);
    // App 125 opens on a page instead of a menu, and the test takes its first page as that home.
    const home = pageHome.pages[0];
    assert.deepEqual([home.tarvel_name, home.instance.id, home.tarvels[0].instance.id], ['zumvo-delivery', '301', '301']);
  });
});
