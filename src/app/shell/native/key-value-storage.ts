/*
 * Keeps strings by key behind an abstract class, whose Capacitor implementation loads the
 * preferences package on the first read or write.
 */
import { Injectable } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';

const Preferences = lazyPlugin(() => import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences })));

/** The native shell's key-value storage (in a browser, the page's local storage). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeyValueStorage() })
export abstract class KeyValueStorage {
  /**
   * Null means that nothing is stored under the key, which differs from a stored empty string.
   */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}

export class CapacitorKeyValueStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
}
