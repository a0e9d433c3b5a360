/*
 * Runs `loadingView` over one table of states and checks which of the three views it picks. The
 * rows pin the precedence: a running load wins even over items already there, and a missing state
 * gives the empty picture.
 */
import { loadingView, LoadingState } from './loading-state';

describe('loadingView', () => {
  // For `error` the key alone decides, so `error: undefined` is still 'empty'. `items: null` and
  // `items: {}` are no lists, so they fall through to 'data'.
  it.each<[string, LoadingState | null | undefined, string]>([
    ['loading', { loading: true }, 'loading'],
    ['loading with items already', { loading: true, items: [1] }, 'loading'],
    ['no state', undefined, 'empty'],
    ['null', null, 'empty'],
    ['an empty items list', { loading: false, items: [] }, 'empty'],
    ['an empty data list', { loading: false, data: [] }, 'empty'],
    ['an error', { loading: false, error: new Error('x') }, 'empty'],
    ['an error key with no value', { loading: false, error: undefined }, 'empty'],
    ['items', { loading: false, items: [{ id: 1 }] }, 'data'],
    ['data', { data: [1, 2] }, 'data'],
    ['a record without items or data', { loading: false, title: 'Page' }, 'data'],
    ['items that are null', { loading: false, items: null }, 'data'],
    ['items that are an object', { loading: false, items: {} }, 'data'],
    ['a bare loaded state', { loading: false }, 'data'],
  ])('%s: %s', (_name, state, view) => {
    expect(loadingView(state)).toBe(view);
  });
});
