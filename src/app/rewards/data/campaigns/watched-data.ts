import { ObservableQuery } from '@apollo/client';
import { filter, map, Observable } from 'rxjs';

/**
 * The data of each complete result of a watched query. A result that carries a failure (GraphQL
 * errors, or a transport failure) fails the stream with it; results still loading are skipped.
 */
export function watchedData<TData>(
  results: Observable<ObservableQuery.Result<TData>>,
): Observable<TData> {
  return results.pipe(
    filter((result) => !!result.error || result.dataState === 'complete'),
    map((result) => {
      if (result.error) throw result.error;
      return result.data as TData;
    }),
  );
}
