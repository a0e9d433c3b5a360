import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** How long after the first navigation ends the first screen counts as shown, whatever happened. */
export const FIRST_SCREEN_FALLBACK_MS = 8000;
/** The longest wait for an idle main thread once the first screen is shown. */
export const IDLE_TIMEOUT_MS = 2000;

type ReadyElement = Element & { componentOnReady?: () => Promise<unknown> };

/** Resolves once every toolkit component inside `root` has loaded and rendered. */
export async function componentsReady(root: Element): Promise<void> {
  const elements: ReadyElement[] = [root, ...Array.from(root.querySelectorAll('*'))];
  await Promise.all(elements.filter((el) => typeof el.componentOnReady === 'function').map((el) => el.componentOnReady!()));
}

/** The next moment the main thread is idle (at most `timeoutMs` away). */
export function whenIdle(win: Window, timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else win.setTimeout(resolve, 200);
  });
}

/**
 * When the first screen of the run is on screen: the first page that the page outlet shows has
 * entered and its toolkit components have rendered. Work that the first screen does not need
 * (preloading the other pages, optional page elements) waits for it and then for an idle moment.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  /** Resolves once the first page is on screen (or the fallback time after the first navigation). */
  readonly shown: Promise<void>;
  private idleOnce?: Promise<void>;

  constructor() {
    const entered = new Promise<Element>((resolve) =>
      this.document.addEventListener('ionViewDidEnter', (event) => resolve(event.target as Element), { capture: true, once: true }),
    );
    const navigated = firstValueFrom(
      this.router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError)),
    );
    const fallback = navigated.then(() => new Promise<void>((done) => setTimeout(done, FIRST_SCREEN_FALLBACK_MS)));
    this.shown = Promise.race([entered.then(componentsReady), fallback]);
  }

  /** Resolves at the first idle moment after the first screen is shown. */
  idle(): Promise<void> {
    return (this.idleOnce ??= this.nextIdle());
  }

  /** Resolves at the next idle moment, and not before the first screen is shown. */
  nextIdle(): Promise<void> {
    return this.shown.then(() => whenIdle(this.document.defaultView ?? window));
  }
}
