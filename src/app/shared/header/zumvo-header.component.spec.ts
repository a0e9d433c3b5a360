/*
 * Drives the header inside a small host page, with a real router and store but a stubbed modal
 * controller, navigation service and search page. Each test builds the host with setup, usually
 * ends a navigation so that the home decision falls, and then looks for elements by their
 * data-test names. The order matters: the header has to be listening before the navigation starts,
 * because router events are not replayed to late subscribers.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import ptBR from '../../../assets/i18n/pt-BR.json';
import { AppDef } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { CORE_DEFAULTS } from '../../shell/core/core.model';
import { CoreState } from '../../shell/core/core.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ZUMVO_SEARCH_PAGE } from './search-page';
import { ZumvoHeaderComponent } from './zumvo-header.component';
import { provideIonicForTests } from '../testing/ionic-testing';

@Component({ standalone: true, template: '' })
class BlankPage {}

@Component({ standalone: true, template: '' })
class SearchPage {}

/**
 * Stands for a page that puts its own title inside the header; its signals let a test change the
 * inputs.
 */
@Component({
  standalone: true,
  imports: [ZumvoHeaderComponent, IonicModule],
  template: `
    @if (shown()) {
      <zumvo-header [color]="color()" [isModal]="isModal()" [forceHideBackButton]="hideBack()">
        <ion-title data-test="page-title">Cardápio</ion-title>
      </zumvo-header>
    }
  `,
})
class PageHost {
  readonly shown = signal(true);
  readonly color = signal<string | undefined>(undefined);
  readonly isModal = signal(false);
  readonly hideBack = signal(false);
}

/**
 * The base definition has a grid layout, a logo and the search button in the header; tests spread
 * it and override single parts.
 */
const APP: AppDef = {
  info: { name: 'Café Aurora' },
  logo: 'https://cdn.example.com/logo.svg',
  search: true,
  header_pattern: null,
  layout: { layout_type: 'grid', show_header: 1, search_field: 'header', header_logo_alignment: 'center' },
};

describe('ZumvoHeaderComponent', () => {
  let modal: { present: ReturnType<typeof vi.fn> };
  let modalCtrl: { create: (options?: unknown) => Promise<unknown>; dismiss: () => Promise<boolean> } & Record<string, ReturnType<typeof vi.fn>>;
  let homeRoute: (string | number)[];

  // Builds the host with a given definition and home route. The optional callback sets inputs
  // before the first render.
  function setup(app: AppDef, route: (string | number)[] = ['/'], before?: (host: PageHost) => void) {
    // The navigation service stub reads this variable when it is called, so it has to match the
    // route put in the store below. The directive takes the home route from the store, the back
    // button from the service.
    homeRoute = route;
    modal = { present: vi.fn().mockResolvedValue(undefined) };
    modalCtrl = { create: vi.fn().mockResolvedValue(modal), dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': ptBR }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] }, preloadLangs: true })],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideIonicForTests(),
        provideRouter([
          { path: '', pathMatch: 'full', redirectTo: 'home' },
          { path: 'home', component: BlankPage },
          { path: 'album/:id', component: BlankPage },
          { path: 'list/:id', component: BlankPage },
        ]),
        provideStore([AppDefState, CoreState]),
        { provide: ModalController, useValue: modalCtrl },
        { provide: NavigationService, useValue: { getHomeRoute: () => homeRoute } },
        { provide: ZUMVO_SEARCH_PAGE, useValue: () => Promise.resolve(SearchPage) },
      ],
    });
    // The toolkit's module brings its own modal controller into the component's injector.
    vi.spyOn(ModalController.prototype, 'create').mockImplementation((options) => modalCtrl.create(options) as Promise<HTMLIonModalElement>);
    vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(() => modalCtrl.dismiss());
    // Replaces the whole state without dispatching actions, before the component exists, so its
    // selectors see these values from the first render.
    TestBed.inject(Store).reset({ appdef: app, core: { ...CORE_DEFAULTS, homeRoute: route, menuEnabled: true } });
    const fixture = TestBed.createComponent(PageHost);
    // Must come before detectChanges: the header reads its colour once, in ngOnInit, and a colour
    // set later would not reach the toolbars.
    before?.(fixture.componentInstance);
    fixture.detectChanges();
    return fixture;
  }

  // Navigates and lets the view settle. The state goes into the history entry, where the directive
  // looks for isRoot.
  async function navigate(fixture: ComponentFixture<PageHost>, url: string, state?: Record<string, unknown>) {
    await TestBed.inject(Router).navigateByUrl(url, { state });
    // The first pass renders the form that the directive has just created; the second, after
    // pending promises, picks up what they changed.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const q = (fixture: ComponentFixture<unknown>, test: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`);
  // Lists which of the four forms are present, in this fixed order, so comparing with one name
  // also proves that the other three are absent.
  const forms = (fixture: ComponentFixture<unknown>) =>
    ['header-brand', 'header-status-strip', 'header-back', 'header-close'].filter((test) => q(fixture, test) !== null);

  it('shows neither the home nor the back form before a navigation ends', () => {
    const fixture = setup(APP);
    // The directive is subscribed by now but has seen no event, and isModal is false, so not even
    // the close toolbar shows.
    expect(forms(fixture)).toEqual([]);
  });

  it('shows the brand at home: menu button, logo with the name as its text, search button', async () => {
    const fixture = setup(APP);
    // "/" redirects to "/home", which the decision treats as "/", the address of the home route
    // ["/"].
    await navigate(fixture, '/');
    expect(forms(fixture)).toEqual(['header-brand']);
    expect(q(fixture, 'header-menu-button')).not.toBeNull();
    const logo = q(fixture, 'header-logo') as HTMLImageElement;
    expect(logo.getAttribute('src')).toBe(APP.logo);
    expect(logo.getAttribute('alt')).toBe('Café Aurora');
    expect(q(fixture, 'header-search-button')).not.toBeNull();
    // The page's content is projected inside the back form, which is not rendered at home.
    expect(q(fixture, 'page-title')).toBeNull();
  });

  it('shows the back form with the page title on a tarvel page, falling back to the home route', async () => {
    const fixture = setup(APP);
    await navigate(fixture, '/album/501');
    expect(forms(fixture)).toEqual(['header-back']);
    // The host gives no defaultHref, so the address comes from the home route ["/"].
    expect((q(fixture, 'header-back-button') as unknown as { defaultHref: string }).defaultHref).toBe('/');
    expect(q(fixture, 'page-title')!.textContent).toBe('Cardápio');
  });

  it('shows the home form on the page home of a page-home app, with no back button', async () => {
    const fixture = setup({ ...APP, layout: { ...APP.layout, layout_type: 'page_home' } }, ['/album/', 123]);
    // The route ["/album/", 123] joins to "/album/123", the very address opened here.
    await navigate(fixture, '/album/123');
    expect(forms(fixture)).toEqual(['header-brand']);
    expect(q(fixture, 'header-back-button')).toBeNull();
  });

  it('shows the home form on a page opened as a new root', async () => {
    const fixture = setup(APP);
    // By its address this page would get the back form; isRoot in the history state overrides
    // that.
    await navigate(fixture, '/list/502', { isRoot: true });
    expect(forms(fixture)).toEqual(['header-brand']);
  });

  it('keeps its first decision at later navigations', async () => {
    const fixture = setup(APP);
    await navigate(fixture, '/album/501');
    // The host is not a routed page, so the same header lives through both navigations. It stopped
    // listening after the first, and reaching home no longer changes it.
    await navigate(fixture, '/home');
    expect(forms(fixture)).toEqual(['header-back']);
  });

  it('shows the name when there is no logo', async () => {
    // An empty logo becomes null in the form, which selects the name instead of an image.
    const fixture = setup({ ...APP, logo: '' });
    await navigate(fixture, '/');
    expect(q(fixture, 'header-logo')).toBeNull();
    expect(q(fixture, 'header-name')!.textContent).toBe('Café Aurora');
  });

  it('shows only the status-bar strip without a header, and still the top search bar', async () => {
    // The search bar depends on search and search_field but not on show_header, so it stays when
    // the brand toolbar gives way to the strip.
    const fixture = setup({ ...APP, layout: { ...APP.layout, show_header: false, search_field: 'top' } });
    await navigate(fixture, '/');
    expect(forms(fixture)).toEqual(['header-status-strip']);
    expect(q(fixture, 'header-search-bar')).not.toBeNull();
  });

  it('opens the search page without animation on a tap on the top search bar', async () => {
    const fixture = setup({ ...APP, layout: { ...APP.layout, search_field: 'top' } });
    await navigate(fixture, '/');
    // search_field holds one value, so the button and the bar exclude each other: "top" gives the
    // bar.
    expect(q(fixture, 'header-search-button')).toBeNull();
    const bar = q(fixture, 'header-search-tap') as HTMLElement;
    expect(bar.textContent!.trim()).toBe('Pesquisar...');
    bar.click();
    await fixture.whenStable();
    expect(modalCtrl.create).toHaveBeenCalledWith({ component: SearchPage, animated: false });
    expect(modal.present).toHaveBeenCalled();
  });

  it('opens the search page animated from the search button', async () => {
    const fixture = setup(APP);
    await navigate(fixture, '/');
    (q(fixture, 'header-search-button') as HTMLElement).click();
    await fixture.whenStable();
    // The button passes no argument, so the default of true applies, unlike the bar, which passes
    // false.
    expect(modalCtrl.create).toHaveBeenCalledWith({ component: SearchPage, animated: true });
  });

  it('shows no search at all when search is off', async () => {
    // search_field still asks for the bar; the search flag has to win over it.
    const fixture = setup({ ...APP, search: false, layout: { ...APP.layout, search_field: 'top' } });
    await navigate(fixture, '/');
    expect(q(fixture, 'header-search-button')).toBeNull();
    expect(q(fixture, 'header-search-bar')).toBeNull();
  });

  // Each row gives the input, the colour expected on the toolbar and whether the transparent class
  // is set. Undefined and empty both fall back to "headercolor".
  it.each([
    ['transparent', undefined, true],
    [undefined, 'headercolor', false],
    ['', 'headercolor', false],
    ['primary', 'primary', false],
  ])('with the colour %j gives its toolbars the colour %j', async (color, toolbarColor, transparent) => {
    const fixture = setup(APP, ['/'], (host) => {
      host.color.set(color);
      // Showing the page as a modal away from home renders the back and close toolbars together,
      // so one navigation checks both.
      host.isModal.set(true);
    });
    await navigate(fixture, '/album/501');
    for (const test of ['header-back', 'header-close']) {
      const toolbar = q(fixture, test) as HTMLElement & { color?: string };
      expect(toolbar.color).toBe(toolbarColor);
      expect(toolbar.classList.contains('transparent')).toBe(transparent);
    }
  });

  it('shows only the title and buttons when the back button is hidden', async () => {
    const fixture = setup(APP, ['/'], (host) => host.hideBack.set(true));
    // Away from home, so the toolbar itself is rendered and only its button is missing.
    await navigate(fixture, '/album/501');
    expect(q(fixture, 'header-back-button')).toBeNull();
    expect(q(fixture, 'page-title')).not.toBeNull();
  });

  it('in a modal shows the close button at once, which closes the topmost modal', () => {
    const fixture = setup(APP);
    fixture.componentInstance.isModal.set(true);
    fixture.detectChanges();
    // No navigation has run: the close toolbar stands outside the directive and does not wait for
    // the home decision.
    expect(forms(fixture)).toEqual(['header-close']);
    (q(fixture, 'header-close-button') as HTMLElement).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });

  it('shows nothing until the app definition is there', async () => {
    // With no part set, the form is null; the navigation still settles as home, but the brand has
    // nothing to render.
    const fixture = setup({});
    await navigate(fixture, '/');
    expect(forms(fixture)).toEqual([]);
  });
});
