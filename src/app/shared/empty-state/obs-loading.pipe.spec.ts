/*
 * Calls `transform` on a plain `ObsLoadingPipe` instance, without a test bed, and records what the
 * returned stream emits. The cases cover the order of the states, the failure path, stream
 * look-alikes and values handed back untouched.
 */
import { Observable, of, Subject, throwError } from 'rxjs';
import { ObsLoadingPipe } from './obs-loading.pipe';
import { LoadingState } from './loading-state';

/**
 * `values` is the live array, so items pushed through a Subject after the return still appear in
 * it; `done` is a function for the same reason.
 */
function collect(stream: Observable<LoadingState>): { values: LoadingState[]; done: () => boolean } {
  const values: LoadingState[] = [];
  let completed = false;
  stream.subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
  return { values, done: () => completed };
}

describe('ObsLoadingPipe', () => {
  const pipe = new ObsLoadingPipe();

  it('emits loading first, then each value laid over loading false', () => {
    const source = new Subject<unknown>();
    const { values } = collect(pipe.transform(source));
    source.next({ items: [1], title: 'x' });
    // The item is spread after the default, so its own `loading: true` wins.
    source.next({ items: [], loading: true });
    source.next(null);
    expect(values).toEqual([{ loading: true }, { loading: false, items: [1], title: 'x' }, { loading: true, items: [] }, { loading: false }]);
  });

  it('turns a failure into one error state and ends', () => {
    const error = new Error('down');
    const { values, done } = collect(pipe.transform(throwError(() => error)));
    expect(values).toEqual([{ loading: true }, { loading: false, error }]);
    expect(done()).toBe(true);
  });

  it('accepts anything that can be lifted and subscribed as a stream', () => {
    const inner = of({ data: [1] });
    // A plain object fails `instanceof Observable`, so its `lift` and `subscribe` functions alone
    // make it a stream here.
    const lookalike = { lift: inner.lift.bind(inner), subscribe: inner.subscribe.bind(inner), pipe: inner.pipe.bind(inner) };
    expect(collect(pipe.transform(lookalike as unknown as Observable<unknown>)).values).toEqual([{ loading: true }, { loading: false, data: [1] }]);
  });

  it.each([{ items: [] }, null, undefined, 'text'])('returns %j unchanged', (value) => {
    expect(pipe.transform(value)).toBe(value);
  });
});
