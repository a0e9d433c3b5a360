import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable } from 'rxjs';
import { FirstScreen } from '../startup/first-screen';

/**
 * Preloads every page module in the background, except routes marked `noPreload`. It never
 * competes with the first screen: nothing is fetched before the first page is on screen and the
 * main thread is idle. Then the modules load one at a time, each at the next idle moment, so a
 * tap in between is handled at once (the router loads what it needs itself).
 *
 * A module's turn ends when it has loaded. For a module with child routes the router reports
 * that only once the children are preloaded too; it asks for them as soon as the module itself
 * is there, so a request for another preload also ends the running turn.
 */
@Injectable({ providedIn: 'root' })
export class NoPreloadStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly waiting: (() => void)[] = [];
  /** Ends the running turn; null while none runs. */
  private endRunning: (() => void) | null = null;
  private waitingForIdle = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['noPreload']) return EMPTY;
    return new Observable((subscriber) => {
      let inner: { unsubscribe(): void } | undefined;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        if (this.endRunning === end) this.endRunning = null;
        this.next();
      };
      const start = () => {
        this.endRunning = end;
        inner = load().subscribe({
          next: (value) => (end(), subscriber.next(value)),
          error: (error: unknown) => (end(), subscriber.error(error)),
          complete: () => (end(), subscriber.complete()),
        });
      };
      this.endRunning?.();
      this.waiting.push(start);
      this.next();
      return () => {
        const queued = this.waiting.indexOf(start);
        if (queued >= 0) this.waiting.splice(queued, 1);
        inner?.unsubscribe();
        if (queued < 0) end();
      };
    });
  }

  /** Starts the next waiting preload at the next idle moment, unless one runs. */
  private next(): void {
    if (this.endRunning || this.waitingForIdle || !this.waiting.length) return;
    this.waitingForIdle = true;
    void this.firstScreen.nextIdle().then(() => {
      this.waitingForIdle = false;
      if (this.endRunning) return;
      this.waiting.shift()?.();
    });
  }
}
