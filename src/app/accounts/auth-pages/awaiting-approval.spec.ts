/*
 * Tests the awaiting-approval screen at two levels: first the rule for the back button as a pure
 * function, then the rendered component with a stubbed store. The component tests share one signal
 * that plays the app info, so a test can change it after the screen is shown. They also share the
 * document's root element, where the theme colour is read and the clock's colour is written.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { signal } from '@angular/core';
import enUS from '../../../assets/i18n/en-US.json';
import awaitingEnUS from '../../../assets/i18n/user-awaiting-approval/en-US.json';
import { AppInfo } from '../../shell/appdef/appdef.model';
import { provideIonicForTests } from '../../shared/testing/ionic-testing';
import { awaitingApprovalHasBackButton } from './awaiting-approval-rules';
import { CLOCK_ICON_COLOR_VARIABLE } from './zumvo-clock-icon.component';
import { ZumvoUserAwaitingApprovalComponent } from './zumvo-user-awaiting-approval.component';

describe('awaitingApprovalHasBackButton', () => {
  // login_required comes as a boolean, a number or a string. 'false' must count as off although it
  // is a non-empty string, and a missing value counts as off too.
  it.each([
    [{ login_required: true }, false],
    [{ login_required: 'true' }, false],
    [{ login_required: 1 }, false],
    [{ login_required: 'on' }, false],
    [{ login_required: false }, true],
    [{ login_required: 0 }, true],
    [{ login_required: 'false' }, true],
    [{}, true],
  ])('%j: %s', (info, shown) => {
    expect(awaitingApprovalHasBackButton(info as AppInfo)).toBe(shown);
  });
});

describe('ZumvoUserAwaitingApprovalComponent', () => {
  const root = document.documentElement;
  // Assigned afresh by setup, so it holds nothing usable before a test has called setup.
  let info: ReturnType<typeof signal<AppInfo | undefined>>;

  // Both variables sit on the root element, which outlives the fixture; left in place, a colour
  // from one test would be read by the next.
  afterEach(() => {
    root.style.removeProperty('--ion-color-primary');
    root.style.removeProperty(CLOCK_ICON_COLOR_VARIABLE);
  });

  function setup(
    appInfo: AppInfo | undefined,
  ): ComponentFixture<ZumvoUserAwaitingApprovalComponent> {
    // The stubbed selectSignal returns this same signal whatever selector it is given, which works
    // because the component selects only the app info.
    info = signal(appInfo);
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'en-US': enUS, 'user-awaiting-approval/en-US': awaitingEnUS },
          translocoConfig: { availableLangs: ['en-US'], defaultLang: 'en-US' },
          preloadLangs: true,
        }),
      ],
      providers: [
        ...provideIonicForTests(),
        { provide: Store, useValue: { selectSignal: () => info } },
      ],
    });
    const fixture = TestBed.createComponent(ZumvoUserAwaitingApprovalComponent);
    // The first change detection renders the template and runs the clock's ngOnInit, which writes
    // the colour variable.
    fixture.detectChanges();
    return fixture;
  }

  const q = (fixture: ComponentFixture<unknown>, test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`);

  it('shows the status and the message of the scope', () => {
    const fixture = setup({});
    expect(q(fixture, 'awaiting-status')?.textContent?.trim()).toBe('Awaiting approval');
    expect(q(fixture, 'awaiting-message')?.textContent?.trim()).toBe(
      'Your account is being evaluated and we will send you good news soon!',
    );
  });

  it.each([
    ['an app that requires login: no way out', { login_required: true }, false],
    ['an app without login_required: back, falling back to home', { login_required: false }, true],
  ])('%s', (_name, appInfo, shown) => {
    const fixture = setup(appInfo);
    const back = q(fixture, 'awaiting-back');
    // Compared as a boolean, so the case without a button passes here and skips the check of its
    // fallback address below.
    expect(back !== null).toBe(shown);
    if (back) expect(back.getAttribute('defaulthref')).toBe('home');
  });

  // The rule by itself answers true for missing app info, so it is the template's condition around
  // the toolbar that keeps the button away here.
  it('offers no back button before the app info is there, and one once it arrives', () => {
    const fixture = setup(undefined);
    expect(q(fixture, 'awaiting-back')).toBeNull();
    // The template reads the signal, so setting it marks the OnPush view for refresh and the next
    // detectChanges draws the toolbar.
    info.set({ login_required: 0 });
    fixture.detectChanges();
    expect(q(fixture, 'awaiting-back')).not.toBeNull();
  });

  it('colours the clock with the primary colour of the moment the screen was created', () => {
    root.style.setProperty('--ion-color-primary', '#c0392b');
    const fixture = setup({});
    // Changed after creation: the component read the colour in a field initializer, so the clock
    // must keep #c0392b.
    root.style.setProperty('--ion-color-primary', '#2e86de');
    fixture.detectChanges();
    expect(fixture.componentInstance.clockColor).toBe('#c0392b');
    expect(root.style.getPropertyValue(CLOCK_ICON_COLOR_VARIABLE)).toBe('#c0392b');
    const picture = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-test="clock-icon"] img',
    );
    expect(picture?.getAttribute('src')).toBe('/assets/user-awaiting-approval/clock.svg');
  });
});
