/*
 * Checks the order in which the preloading strategy starts its loads. Idle moments and the ends of
 * loads are both released by hand, and each test compares a log of starts and finishes. An idle
 * moment takes effect only after a flush, because the strategy continues in a promise callback.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { FirstScreen } from '../startup/first-screen';
import { NoPreloadStrategy } from './no-preload.strategy';

/**
 * A timer runs after the pending promise callbacks, so the strategy has reacted to a released idle
 * moment once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('preloading', () => {
  /** Idle moments given by hand: the first only once the first screen is "shown". */
  let idle: (() => void)[];
  let strategy: NoPreloadStrategy;

  beforeEach(() => {
    idle = [];
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreen, useValue: { nextIdle: () => new Promise<void>((resolve) => idle.push(resolve)) } }],
    });
    strategy = TestBed.inject(NoPreloadStrategy);
  });

  /** A module load that finishes when told to. */
  function module(name: string, log: string[]) {
    const done = new Subject<string>();
    // The start is logged on subscription, so the log shows when the strategy really begins the
    // load.
    const load = () =>
      new Observable<string>((subscriber) => {
        log.push(`start ${name}`);
        return done.subscribe(subscriber);
      });
    return { load, finish: () => (done.next(name), done.complete()) };
  }

  it('loads nothing before the first screen is idle, then one module at a time, each at an idle moment', async () => {
    const log: string[] = [];
    const album = module('album', log);
    const lists = module('lists', log);
    strategy.preload({ path: 'album' } as Route, album.load).subscribe((m) => log.push(`loaded ${m}`));
    strategy.preload({ path: 'list' } as Route, lists.load).subscribe((m) => log.push(`loaded ${m}`));
    await flush();
    expect(log).toEqual([]);
    // Two modules wait, yet only one idle moment is asked for: the second request finds the first
    // still pending.
    expect(idle).toHaveLength(1);

    idle.shift()!();
    await flush();
    expect(log).toEqual(['start album']);
    album.finish();
    await flush();
    expect(log).toEqual(['start album', 'loaded album']);

    // The end of album's load has asked for the next idle moment; lists does not start until it
    // comes.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await flush();
    lists.finish();
    expect(log).toEqual(['start album', 'loaded album', 'start lists', 'loaded lists']);
  });

  it('a module whose child routes are asked for has loaded: their preloads take their turns after it', async () => {
    const log: string[] = [];
    const profile = module('profile', log);
    strategy.preload({ path: 'settings' } as Route, () => {
      log.push('start settings');
      // As the router does: once the module is there, it preloads the children before it reports the module.
      return new Observable((subscriber) => {
        // Subscribing here ends the turn of settings, although settings has not emitted yet.
        // Otherwise profile would wait for settings and settings for profile, and neither would
        // finish.
        strategy.preload({ path: 'profile' } as Route, profile.load).subscribe(subscriber);
      });
    }).subscribe(() => log.push('loaded settings'));
    await flush();
    idle.shift()!();
    await flush();
    expect(log).toEqual(['start settings']);
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await flush();
    profile.finish();
    // The value of profile passes through the load of settings, so settings is reported last.
    expect(log).toEqual(['start settings', 'start profile', 'loaded settings']);
  });

  it('a preload given up before its turn does not hold back the next', async () => {
    const log: string[] = [];
    const album = module('album', log);
    const lists = module('lists', log);
    // Unsubscribing while still queued takes album out of the line. The idle moment already asked
    // for remains pending and goes to lists, so a single release is enough below.
    strategy.preload({ path: 'album' } as Route, album.load).subscribe().unsubscribe();
    strategy.preload({ path: 'list' } as Route, lists.load).subscribe();
    await flush();
    idle.shift()!();
    await flush();
    expect(log).toEqual(['start lists']);
  });
});
