/*
 * Drives the script loader by hand: the tests ask for a library, find the elements the loader put
 * in the body under the library's name, and fire the load or error event themselves. For bundled
 * libraries a promise is put on the loader's own table entry, so that success, failure and retry
 * can be staged without the real chunk; one test imports the real video player to check its
 * version.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptLib, scriptLibTable, VIDEOJS_STYLE } from './script-lib';
import { ENVIRONMENT } from '../startup/page-globals';
import { BundleLoadError, ScriptLoader, ScriptLoadError } from './script-loader.service';

/**
 * Selects by attribute because getElementById would return a single element and hide a duplicate.
 */
const added = (id: string) => Array.from(document.body.querySelectorAll(`[id="${id}"]`)) as (HTMLScriptElement | HTMLLinkElement)[];
const fire = (element: Element, type: 'load' | 'error') => element.dispatchEvent(new Event(type));

describe('ScriptLoader', () => {
  // The body outlives a test, and a left-over element would be counted by the next one.
  afterEach(() => document.body.querySelectorAll('script, link').forEach((e) => e.remove()));

  it('loads a bundle once, with its parameters in order; calls while loading share the load', async () => {
    const loader = TestBed.inject(ScriptLoader);
    const first = loader.loadLib(ScriptLib.GMAPS, { key: 'k 1', callback: 'initMap' });
    // Joins the running load, so its own key never reaches the address.
    const second = loader.loadLib(ScriptLib.GMAPS, { key: 'other' });
    const [script] = added('gmaps') as HTMLScriptElement[];
    expect(added('gmaps')).toHaveLength(1);
    // The space in the key is written as + in the query.
    expect(new URL(script.src).search).toBe('?key=k+1&callback=initMap');
    fire(script, 'load');
    const lib = await first;
    expect(await second).toBe(lib);
    expect(lib.loaded).toBe(true);
    await loader.loadLib(ScriptLib.GMAPS);
    expect(added('gmaps')).toHaveLength(1);
  });

  it('loads a bundled library with its style sheet: no script is added, and it resolves once both are in', async () => {
    const loader = TestBed.inject(ScriptLoader);
    const player = Object.assign(() => undefined, { VERSION: 'test' });
    // Swapped before loadLib reads it; the promise is already fulfilled, so only the style sheet
    // can hold the load back.
    loader.getLib(ScriptLib.VIDEOJS)!.bundle = () => Promise.resolve(player);
    let settled = false;
    const load = loader.loadLib(ScriptLib.VIDEOJS).then(() => (settled = true));
    const [link, ...others] = added('videojs') as HTMLLinkElement[];
    expect(others).toEqual([]);
    expect([link.tagName, link.getAttribute('href')]).toEqual(['LINK', VIDEOJS_STYLE]);
    // A timer turn lets pending promise callbacks finish first; still unsettled after that means
    // the loader is waiting for the link.
    await new Promise((resolve) => setTimeout(resolve));
    expect(settled).toBe(false);
    fire(link, 'load');
    await load;
    expect(loader.getLib(ScriptLib.VIDEOJS)).toMatchObject({ loaded: true, exports: player });
  });

  it('a bundled library whose chunk fails to load rejects, stays not loaded and can be tried again', async () => {
    const loader = TestBed.inject(ScriptLoader);
    const lib = loader.getLib(ScriptLib.GMAPS_MARKER)!;
    const chunk = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce('clusterer');
    lib.bundle = chunk;
    await expect(loader.loadLib(ScriptLib.GMAPS_MARKER)).rejects.toBeInstanceOf(BundleLoadError);
    expect(lib.loaded).toBe(false);
    await expect(loader.loadLib(ScriptLib.GMAPS_MARKER)).resolves.toMatchObject({ loaded: true, exports: 'clusterer' });
    await loader.loadLib(ScriptLib.GMAPS_MARKER);
    // Two calls for three loads: the failure, the retry, and none for the library already loaded.
    expect(chunk).toHaveBeenCalledTimes(2);
  });

  it('the bundled libraries are the registry packages of the fixed versions, not outside scripts', async () => {
    const table = scriptLibTable(TestBed.inject(ENVIRONMENT));
    for (const kind of [ScriptLib.GMAPS_MARKER, ScriptLib.OMS, ScriptLib.VIDEOJS]) {
      const lib = table.find((entry) => entry.name === kind)!;
      expect(lib.scripts).toEqual([]);
      expect(lib.bundle).toBeTypeOf('function');
    }
    // Runs the real import, so the version comes from the installed package.
    const videojs = (await table.find((entry) => entry.name === ScriptLib.VIDEOJS)!.bundle!()) as { VERSION: string };
    expect(videojs.VERSION).toBe('7.8.2');
    // video.js is a large module: importing it takes seconds on a busy machine
  }, 30_000);

  it('a failed load rejects, removes its elements and can be tried again', async () => {
    const loader = TestBed.inject(ScriptLoader);
    const failed = loader.loadLib(ScriptLib.GMAPS);
    fire(added('gmaps')[0], 'error');
    await expect(failed).rejects.toBeInstanceOf(ScriptLoadError);
    expect(added('gmaps')).toHaveLength(0);
    expect(loader.getLib(ScriptLib.GMAPS)?.loaded).toBe(false);

    // The failed attempt must not be remembered: a kept promise would reject again and add no new
    // element.
    const retry = loader.loadLib(ScriptLib.GMAPS);
    expect(added('gmaps')).toHaveLength(1);
    fire(added('gmaps')[0], 'load');
    await expect(retry).resolves.toMatchObject({ loaded: true });
  });
});
