import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

export type PageLoadState = 'loading' | 'failed' | 'shown';

/**
 * A page's load of a watched query: `state` is "loading" until the first answer, then "shown", or
 * "failed" when the load fails; `load()` (again after a failure) follows a fresh watch until the
 * page goes. Call it from an injection context.
 */
export function pageLoad<T>(watch: () => Observable<T>, show: (value: T) => void) {
  const destroyRef = inject(DestroyRef);
  const state = signal<PageLoadState>('loading');
  const load = () => {
    state.set('loading');
    watch()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (value) => {
          show(value);
          state.set('shown');
        },
        error: () => state.set('failed'),
      });
  };
  return { state: state.asReadonly(), load };
}
