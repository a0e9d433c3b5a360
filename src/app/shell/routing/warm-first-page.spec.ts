/*
 * Checks which route an opening address leads to, and that fetching its module early never throws.
 */
import { Routes } from '@angular/router';
import { firstPageRoute, warmFirstPage } from './warm-first-page';

const page = () => Promise.resolve(class {});
const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  { path: 'auth', loadChildren: () => Promise.resolve([]) },
  {
    path: '',
    children: [
      { path: 'settings', children: [{ path: '', loadChildren: () => Promise.resolve([]) }] },
      { path: 'home', loadComponent: page },
      { path: 'album', loadChildren: () => Promise.resolve([]) },
    ],
  },
];

describe('the first page of the start', () => {
  // The empty address follows the redirect to home, and only the first segment counts:
  // /album/501/9 gives album. The settings route has children but no loader of its own, so it
  // gives undefined.
  it.each([
    ['/', 'home'],
    ['', 'home'],
    ['/album/501/9', 'album'],
    ['/auth/login', 'auth'],
    ['/settings', undefined],
    ['/nothing-here', undefined],
  ])('%s leads to the module of %s', (path, expected) => {
    expect(firstPageRoute(routes, path)?.path).toBe(expected);
  });

  it('starts the load of that module, and a failing load stays quiet', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    warmFirstPage([{ path: 'album', loadChildren: load }], '/album/1');
    expect(load).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // This loader throws before it returns a promise, a separate path from the rejected load
    // above.
    expect(() => warmFirstPage([{ path: 'album', loadChildren: () => { throw new Error('x'); } }], '/album')).not.toThrow();
  });
});
