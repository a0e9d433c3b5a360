/**
 * What a page hands to the `emptyState` directive: whether its content loads, a loading error,
 * and its items (under `items` or `data`), plus the rest of the loaded record.
 */
export type LoadingState<T = Record<string, unknown>> = {
  loading?: boolean;
  error?: unknown;
  items?: unknown;
  data?: unknown;
  [field: string]: unknown;
} & Partial<NonNullable<T>>;

/** What the content area shows. */
export type LoadingView = 'loading' | 'empty' | 'data';

function isEmptyList(record: object, field: string): boolean {
  if (!(field in record)) return false;
  const value = (record as Record<string, unknown>)[field];
  return Array.isArray(value) && value.length === 0;
}

/**
 * The view for a state: the loader while loading; the empty picture without a state, with an
 * empty `items` or `data` list or with an `error` (a field counts when its key exists); else
 * the content. An `items` or `data` that is not a list never counts as empty.
 */
export function loadingView(state: LoadingState | null | undefined): LoadingView {
  if (state?.loading === true) return 'loading';
  if (state === null || state === undefined || typeof state !== 'object') return 'empty';
  if (isEmptyList(state, 'items') || isEmptyList(state, 'data') || 'error' in state) return 'empty';
  return 'data';
}

/** How long a loading state may last before the empty picture takes over. */
export const LOADING_TIMEOUT_MS = 10_000;
