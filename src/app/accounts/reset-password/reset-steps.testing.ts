/*
 * Opens one recovery step for a spec with real state classes and translations, while the users
 * service, navigation and overlays are fakes that record their calls. `openStep` first configures
 * the test module, then puts the wanted recovery into the store, and only then creates and renders
 * the component. Specs act on the returned component or its elements, call `settle`, and check the
 * fakes, the store or the recorded toasts and loadings.
 */
import { Component, input, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, ModalController, NavController, ToastController } from '@ionic/angular';
import { Translation, TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { of } from 'rxjs';
import { vi } from 'vitest';
import enRoot from '../../../assets/i18n/en-US.json';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { TrulboState } from '../../shell/analytics/trulbo.state';
import { CoreState } from '../../shell/core/core.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { VorndService } from '../../shell/auth/vornd.service';
import { ResetPasswordState, ResetPasswordStateModel } from './reset-password.state';

/** Stands in for the page header, which needs the whole app definition. */
@Component({ selector: 'zumvo-header', template: '' })
class FakeHeaderComponent {
  /**
   * Declared so that a step template binding `color` or `isModal` on the header still finds a
   * matching input.
   */
  readonly color = input<string>();
  readonly isModal = input(false);
}

export interface StepSetup {
  /** The step's translation scope and its en-US texts. */
  scope: string;
  /**
   * Registered under `scope/en-US`, so `scope` has to equal the scope the step provides or its
   * keys stay untranslated.
   */
  texts: Translation;
  /** What the store holds when the screen is created. */
  recovery?: Partial<ResetPasswordStateModel>;
  /**
   * Goes to `isZumvoDeliveryEnabled` in the core state, and `trulbo` to `isTrulbo`; both are false
   * when left out.
   */
  delivery?: boolean;
  trulbo?: boolean;
  isModal?: boolean;
}

/** A recovery step with a real store, fake users service and fake overlays, in en-US. */
export function openStep<T>(component: Type<T>, setup: StepSetup) {
  // Filled with the options passed to each `create` call, in call order, so a spec can check what
  // an overlay would show without rendering it.
  const toasts: { message: string; color?: string; position?: string; duration?: number; buttons?: unknown[] }[] = [];
  const loadings: { message: string; duration?: number }[] = [];
  const vornd = {
    resetPasswordCodeRequest: vi.fn(() => of({ sent: true })),
    resetPasswordConfirmationCode: vi.fn(() => of({ valid: true })),
    resetPassword: vi.fn(() => of({ reset: true })),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const navigation = { returnToHomePage: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: { 'en-US': enRoot, [`${setup.scope}/en-US`]: setup.texts },
        translocoConfig: { defaultLang: 'en-US', availableLangs: ['en-US'] },
        preloadLangs: true,
      }),
    ],
    providers: [
      provideStore([CoreState, TrulboState, ResetPasswordState]),
      { provide: VorndService, useValue: vornd },
      { provide: NavController, useValue: nav },
      { provide: NavigationService, useValue: navigation },
      { provide: ToastController, useValue: { create: vi.fn(async (o: (typeof toasts)[number]) => (toasts.push(o), { present: vi.fn() })) } },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async (o: (typeof loadings)[number]) => {
            // Both overlay methods resolve at once, so a step that awaits the loading indicator is
            // not held up by it.
            loadings.push(o);
            return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
          }),
        },
      },
    ],
  });
  // The modal fake is provided on the component itself because a component's own providers are
  // looked up before those of the modules it imports. The real header is removed in the same step
  // so that only the fake answers to `zumvo-header`.
  TestBed.overrideComponent(component, {
    remove: { imports: [ZumvoHeaderModule] },
    add: { imports: [FakeHeaderComponent], providers: [{ provide: ModalController, useValue: modals }] },
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // Must happen before the component is created, since a step may read the store in its field
  // initialisers. The spreads keep the other defaults: a `recovery` with only a username leaves
  // `code` null.
  store.reset({
    ...snapshot,
    core: { ...snapshot['core'], isZumvoDeliveryEnabled: setup.delivery ?? false },
    trulbo: { ...snapshot['trulbo'], isTrulbo: setup.trulbo ?? false },
    reset_password: { ...snapshot['reset_password'], ...setup.recovery },
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  // Set before the first `detectChanges`, so `ngOnInit` and the first render already see whether
  // the step is a modal.
  fixture.componentRef.setInput('isModal', setup.isModal ?? false);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const byTest = (name: string) => root.querySelector(`[data-test="${name}"]`) as HTMLElement;
  /** Lets the dispatches, the overlays and the rendering settle. */
  const settle = async () => {
    // Each round waits for a new timer task, which lets the promise chains queued before it run
    // out. It needs real timers: under fake ones these timeouts fire only when the spec advances
    // the clock.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  return { fixture, component: fixture.componentInstance, root, byTest, settle, store, vornd, modals, nav, navigation, toasts, loadings };
}
