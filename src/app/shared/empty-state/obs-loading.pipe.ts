import { Pipe, PipeTransform } from '@angular/core';
import { catchError, map, Observable, of, startWith } from 'rxjs';
import { LoadingState } from './loading-state';

function isStream(value: unknown): value is Observable<unknown> {
  if (value instanceof Observable) return true;
  const candidate = value as { lift?: unknown; subscribe?: unknown } | null;
  return typeof candidate?.lift === 'function' && typeof candidate?.subscribe === 'function';
}

/**
 * Turns a content stream into a stream of loading states: {loading: true} first, then each
 * value laid over {loading: false}, and on a failure {loading: false, error} once before the
 * end. Any value that is not a stream comes back unchanged.
 */
@Pipe({ name: 'obsLoading', standalone: true, pure: true })
export class ObsLoadingPipe implements PipeTransform {
  transform<T>(value: Observable<T>): Observable<LoadingState<T>>;
  transform<T>(value: T): T;
  transform(value: unknown): unknown {
    if (!isStream(value)) return value;
    return value.pipe(
      map((item) => ({ loading: false, ...(item as object) }) as LoadingState),
      startWith({ loading: true } as LoadingState),
      catchError((error: unknown) => of({ loading: false, error } as LoadingState)),
    );
  }
}
