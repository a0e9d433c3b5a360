import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptLib } from './script-lib';
import { ScriptLoader, ScriptLoadError } from './script-loader.service';

const added = (id: string) => Array.from(document.body.querySelectorAll(`[id="${id}"]`)) as (HTMLScriptElement | HTMLLinkElement)[];
const fire = (element: Element, type: 'load' | 'error') => element.dispatchEvent(new Event(type));

describe('ScriptLoader', () => {
  afterEach(() => document.body.querySelectorAll('script, link').forEach((e) => e.remove()));

  it('loads a bundle once, with its parameters in order; calls while loading share the load', async () => {
    const loader = TestBed.inject(ScriptLoader);
    const first = loader.loadLib(ScriptLib.GMAPS, { key: 'k 1', callback: 'initMap' });
    const second = loader.loadLib(ScriptLib.GMAPS, { key: 'other' });
    const [script] = added('gmaps') as HTMLScriptElement[];
    expect(added('gmaps')).toHaveLength(1);
    expect(new URL(script.src).search).toBe('?key=k+1&callback=initMap');
    fire(script, 'load');
    const lib = await first;
    expect(await second).toBe(lib);
    expect(lib.loaded).toBe(true);
    await loader.loadLib(ScriptLib.GMAPS);
    expect(added('gmaps')).toHaveLength(1);
  });

  it('resolves a bundle with a style sheet only after both files have loaded', async () => {
    const loader = TestBed.inject(ScriptLoader);
    let settled = false;
    const load = loader.loadLib(ScriptLib.VIDEOJS).then(() => (settled = true));
    const [link, script] = added('videojs');
    expect([link.tagName, script.tagName]).toEqual(['LINK', 'SCRIPT']);
    fire(script, 'load');
    await Promise.resolve();
    expect(settled).toBe(false);
    fire(link, 'load');
    await load;
    expect(settled).toBe(true);
  });

  it('a failed load rejects, removes its elements and can be tried again', async () => {
    const loader = TestBed.inject(ScriptLoader);
    const failed = loader.loadLib(ScriptLib.OMS);
    fire(added('oms')[0], 'error');
    await expect(failed).rejects.toBeInstanceOf(ScriptLoadError);
    expect(added('oms')).toHaveLength(0);
    expect(loader.getLib(ScriptLib.OMS)?.loaded).toBe(false);

    const retry = loader.loadLib(ScriptLib.OMS);
    expect(added('oms')).toHaveLength(1);
    fire(added('oms')[0], 'load');
    await expect(retry).resolves.toMatchObject({ loaded: true });
  });
});
