import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../startup/page-globals';
import { ScriptLib, ScriptLibRecord, scriptLibTable } from './script-lib';

/** The error of a bundle whose script or style sheet did not load. */
export class ScriptLoadError extends Error {
  constructor(readonly lib: ScriptLib, readonly address: string) {
    super(`Could not load ${lib}: ${address}`);
    this.name = 'ScriptLoadError';
  }
}

/** The address with the parameters in form encoding, in the order of their keys. */
export function withParams(address: string, params?: Record<string, string | number | boolean>): string {
  if (!params) return address;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) query.append(key, String(value));
  return `${address}?${query.toString()}`;
}

/** The error of a bundled library whose chunk did not load. */
export class BundleLoadError extends Error {
  constructor(readonly lib: ScriptLib, override readonly cause: unknown) {
    super(`Could not load ${lib}`);
    this.name = 'BundleLoadError';
  }
}

/**
 * Loads outside script and style bundles into the page, and the libraries bundled with the app
 * (as their own chunks), once per bundle for the whole run.
 * Calls for a bundle that is still loading share its pending load; a failed load removes what it
 * added, leaves the bundle not loaded (a later call tries again) and rejects. A script that other
 * code already put on the page (same id and address) and that may still be loading is waited
 * for instead of being added a second time.
 */
@Injectable({ providedIn: 'root' })
export class ScriptLoader {
  private readonly document = inject(DOCUMENT);
  private readonly table = scriptLibTable(inject(ENVIRONMENT));
  private readonly pending = new Map<ScriptLib, Promise<ScriptLibRecord>>();

  getLib(kind: ScriptLib): ScriptLibRecord | undefined {
    return this.table.find((lib) => lib.name === kind);
  }

  loadLib(kind: ScriptLib, params?: Record<string, string | number | boolean>): Promise<ScriptLibRecord> {
    const lib = this.getLib(kind);
    if (!lib) return Promise.reject(new Error(`Unknown script bundle: ${kind}`));
    if (lib.loaded) return Promise.resolve(lib);
    const running = this.pending.get(kind);
    if (running) return running;
    const load = this.load(lib, params).finally(() => this.pending.delete(kind));
    this.pending.set(kind, load);
    return load;
  }

  private async load(lib: ScriptLibRecord, params?: Record<string, string | number | boolean>): Promise<ScriptLibRecord> {
    const added: HTMLElement[] = [];
    const waits: Promise<void>[] = [];
    for (const address of lib.styles ?? []) {
      const link = this.document.createElement('link');
      link.id = lib.name;
      link.href = address;
      link.type = 'text/css';
      link.rel = 'stylesheet';
      waits.push(this.settled(link, lib.name, address));
      added.push(link);
      this.document.body.appendChild(link);
    }
    for (const address of lib.scripts) {
      const source = withParams(address, params);
      const present = this.scriptOnPage(lib.name, source);
      if (present) {
        waits.push(this.settledOnPage(present, lib.name, source));
        added.push(present);
        continue;
      }
      const script = this.document.createElement('script');
      script.id = lib.name;
      script.src = source;
      waits.push(this.settled(script, lib.name, source));
      added.push(script);
      this.document.body.appendChild(script);
    }
    if (lib.bundle) {
      const bundle = lib.bundle;
      waits.push(
        bundle().then(
          (exports) => void (lib.exports = exports),
          (error: unknown) => Promise.reject(new BundleLoadError(lib.name, error)),
        ),
      );
    }
    try {
      await Promise.all(waits);
    } catch (error) {
      for (const element of added) element.remove();
      throw error;
    }
    lib.loaded = true;
    return lib;
  }

  /**
   * A script of the bundle put on the page by other code, while it can still be loading. Scripts
   * added while the page loads hold its load event back, so once the page has loaded such a
   * script has run or failed; callers ask for such a bundle only when it is missing, so it failed
   * and is dropped for a fresh copy.
   */
  private scriptOnPage(lib: ScriptLib, source: string): HTMLScriptElement | undefined {
    const present = Array.from(this.document.querySelectorAll<HTMLScriptElement>(`script[id="${lib}"]`)).find(
      (script) => script.getAttribute('src') === source,
    );
    if (present && this.document.readyState === 'complete') {
      present.remove();
      return undefined;
    }
    return present;
  }

  /** As `settled`; a script whose end came before the wait began counts as failed once the page has loaded. */
  private settledOnPage(script: HTMLScriptElement, lib: ScriptLib, address: string): Promise<void> {
    const pageLoaded = new Promise<void>((_resolve, reject) =>
      this.document.defaultView?.addEventListener('load', () => reject(new ScriptLoadError(lib, address)), { once: true }),
    );
    return Promise.race([this.settled(script, lib, address), pageLoaded]);
  }

  private settled(element: HTMLElement, lib: ScriptLib, address: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      element.addEventListener('load', () => resolve(), { once: true });
      element.addEventListener('error', () => reject(new ScriptLoadError(lib, address)), { once: true });
    });
  }
}
