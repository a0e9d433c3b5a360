/*
 * Checks the two pure functions behind the header's home decision: the address built from a home
 * route, and the answer given for one router event. Events are built by hand and passed straight
 * in, so no router or TestBed is needed. The tables cover the end of a navigation, and the single
 * cases cover a new root, undecided events and scrolling.
 */
import { ActivationEnd, NavigationEnd, NavigationStart, Scroll } from '@angular/router';
import { decideHomePage, homeRouteUrl } from './home-page-decision';

/**
 * The second address differs from the first only where a case stands for a redirect.
 */
const end = (url: string, after = url) => new NavigationEnd(1, url, after);

describe('homeRouteUrl', () => {
  it.each([
    [['/'], '/'],
    [['/album/', 123], '/album/123'],
    [['/zumvo-delivery/', '301'], '/zumvo-delivery/301'],
    [['mural', 12], '/mural/12'],
    [[], '/'],
  ])('%j is %s', (route, url) => {
    expect(homeRouteUrl(route)).toBe(url);
  });
});

describe('decideHomePage', () => {
  it.each([
    ['the first page after start ("" redirected to /home)', end('/', '/home'), ['/'], true],
    ['the home page opened by its address', end('/home'), ['/'], true],
    ['a tarvel page of a grid app', end('/album/501'), ['/'], false],
    ['the page home at its route', end('/album/123'), ['/album/', 123], true],
    ['another page of a page-home app', end('/list/502'), ['/album/', 123], false],
    ['the first start of a page-home app, before the guard moves on', end('/', '/home'), ['/album/', 123], false],
    ['a wall page home', end('/mural/12'), ['mural', 12], true],
  ])('%s', (_name, event, homeRoute, atHome) => {
    expect(decideHomePage(event, {}, homeRoute)).toBe(atHome);
  });

  it('settles as home for a page opened as a new root, whatever its address and the event', () => {
    // "/list/502" is not the home route's address, so isRoot alone makes this true.
    expect(decideHomePage(end('/list/502'), { isRoot: true, navigationId: 3 }, ['/'])).toBe(true);
    expect(decideHomePage(new NavigationStart(2, '/x'), { isRoot: true }, ['/'])).toBe(true);
  });

  it('waits at any other event', () => {
    // A missing history state, null or undefined, must not throw.
    expect(decideHomePage(new NavigationStart(2, '/album/1'), null, ['/'])).toBeNull();
    expect(decideHomePage(new ActivationEnd({} as never), undefined, ['/'])).toBeNull();
  });

  it('settles as home at a scroll event that reaches it first', () => {
    expect(decideHomePage(new Scroll(end('/album/1'), null, null), {}, ['/'])).toBe(true);
  });
});
