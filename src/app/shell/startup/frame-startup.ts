import { DOCUMENT, EnvironmentProviders, inject, Injector, provideAppInitializer, Provider } from '@angular/core';
import { Event as RouterEvent, NavigationCancel, NavigationCancellationCode, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { ConfigureHeap } from '../analytics/trulbo.actions';
import { AppDefState } from '../appdef/appdef.state';
import { RequestAndReloadCurrentUser } from '../auth/auth.actions';
import type { CommunicatorService } from '../communicator/communicator.service';
import { applyThemeColors } from '../helpers/theme-colors';
import { outsideWindow } from '../in-app-browser/outside-window';
import { AppLifecycle } from '../native/app-lifecycle';
import { NativePlatform } from '../native/native-platform';
import { ScreenOrientationControl } from '../native/screen-orientation';
import { NativeSplashScreen } from '../native/splash-screen';
import { NativeStatusBar } from '../native/status-bar';
import { PushRequestPermission } from '../push/push.actions';
import { PwaService } from '../pwa/pwa.service';
import { FrameOutlet } from '../root/frame-outlet';
import { FirstScreen } from './first-screen';
import { applyDesktopScrollbar } from './desktop-scrollbar';
import { acceptsEditorMessage } from './editor-message';
import { getBrowserLanguage } from './language';
import { ENVIRONMENT, PAGE_PREVIEW } from './page-globals';
import { runAtStart, StartupStep } from './run-at-start';

/** How long after the first navigation ends the editor is told and the splash screens go. */
export const SPLASH_DELAY_MS = 2500;

/** The language of the device, before any page shows its texts. */
export function setDeviceLanguage(): void {
  inject(TranslocoService).setActiveLang(getBrowserLanguage());
}

/** The stored user is fetched again (a suspended or closed account is signed out). */
export const reloadUserAtStart: StartupStep = () => {
  const store = inject(Store);
  return () => void store.dispatch(new RequestAndReloadCurrentUser());
};

/**
 * Once the platform is ready: outside windows through the in-app browser, the theme colours
 * whenever they change, and the page marked while the keyboard is open.
 */
export const whenPlatformReady: StartupStep = () => {
  const platform = inject(Platform);
  const store = inject(Store);
  const nativePlatform = inject(NativePlatform);
  const injector = inject(Injector);
  const statusBar = inject(NativeStatusBar);
  const document = inject(DOCUMENT);
  return () =>
    void platform.ready().then(() => {
      // Outside windows go through the in-app browser, which loads with the first of them.
      outsideWindow.takeOver(nativePlatform, () =>
        import('../in-app-browser/in-app-browser.service').then((m) => injector.get(m.InAppBrowserService)),
      );
      store
        .select(AppDefState.getColors)
        .pipe(filter((colors) => !!colors))
        .subscribe((colors) => applyThemeColors(colors, document.documentElement, statusBar));
      const view = document.defaultView;
      view?.addEventListener('keyboardWillShow', () => document.body.classList.add('keyboard-is-open'));
      view?.addEventListener('keyboardWillHide', () => document.body.classList.remove('keyboard-is-open'));
    });
};

/**
 * What the first screen does not need waits for it (and for an idle moment): the special
 * customer's analytics, the push permission and the portrait lock in the shell.
 */
export const afterFirstScreen: StartupStep = () => {
  const firstScreen = inject(FirstScreen);
  const store = inject(Store);
  const nativePlatform = inject(NativePlatform);
  const orientation = inject(ScreenOrientationControl);
  return () =>
    void firstScreen.idle().then(() => {
      store.dispatch(new ConfigureHeap());
      store.dispatch(new PushRequestPermission());
      if (nativePlatform.isNative) {
        orientation.lock('portrait').catch((error: unknown) => console.error('The screen cannot be locked to portrait', error));
      }
    });
};

/** The hardware back button, after open menus, modals and pages: exits when there is no page to go back to. */
export const backButtonExit: StartupStep = () => {
  const platform = inject(Platform);
  const outlet = inject(FrameOutlet);
  const lifecycle = inject(AppLifecycle);
  return () =>
    void platform.backButton.subscribeWithPriority(-1, () => {
      if (!outlet.canGoBack()) lifecycle.exitApp().catch((error: unknown) => console.error('The app cannot exit', error));
    });
};

function hideWebSplash(document: Document): void {
  document.getElementById('splashscreen-home')?.classList.add('-hide');
}

/**
 * When the splash screens may go: each navigation that ends (or fails) schedules it; a navigation
 * cancelled for another one (a redirect, such as "home" handing over to a page home, or a guard
 * that sends the user to the login first) schedules it only until that next navigation starts,
 * so the splash waits for the page that really shows.
 */
export function splashSchedule(events: Router['events'], run: () => void, delayMs = SPLASH_DELAY_MS): () => void {
  let done = false;
  let provisional: ReturnType<typeof setTimeout> | null = null;
  const fire = () => {
    if (done) return;
    done = true;
    subscription.unsubscribe();
    run();
  };
  const subscription = events.subscribe((event: RouterEvent) => {
    if (event instanceof NavigationStart) {
      if (provisional !== null) clearTimeout(provisional);
      provisional = null;
    } else if (event instanceof NavigationEnd || event instanceof NavigationError) {
      setTimeout(fire, delayMs);
    } else if (event instanceof NavigationCancel) {
      const another = event.code === NavigationCancellationCode.Redirect || event.code === NavigationCancellationCode.SupersededByNewNavigation;
      if (!another) provisional = setTimeout(fire, delayMs);
    }
  });
  return () => subscription.unsubscribe();
}

/**
 * The web splash element goes at once inside the native shell; 2500 ms after the first page shows
 * (or its navigation fails), the editor hears "appDefLoaded" (in preview) and both splash screens go.
 */
export const splashScreens: StartupStep = () => {
  const router = inject(Router);
  const nativePlatform = inject(NativePlatform);
  const splash = inject(NativeSplashScreen);
  const preview = inject(PAGE_PREVIEW);
  const editorOrigin = inject(ENVIRONMENT).editorOrigin;
  const document = inject(DOCUMENT);
  return () => {
    if (nativePlatform.isNative) hideWebSplash(document);
    splashSchedule(router.events, () => {
      const view = document.defaultView;
      if (preview && view && view.parent !== view) view.parent.postMessage('appDefLoaded', editorOrigin);
      void splash.hide();
      hideWebSplash(document);
    });
  };
};

/** On a desktop browser, after every navigation: the body's mark and the desktop scrollbars of each content area. */
export const desktopScrollbars: StartupStep = () => {
  const platform = inject(Platform);
  const router = inject(Router);
  const document = inject(DOCUMENT);
  return () => {
    if (!platform.is('desktop')) return;
    router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => {
      document.body.classList.add('is-mobileweb');
      setTimeout(() => document.querySelectorAll('ion-content').forEach((content) => applyDesktopScrollbar(content, document)));
    });
  };
};

/**
 * In preview, the editor's window messages drive the runtime; from the first of them on, the
 * window's history-back does nothing. The editor bridge's code loads with the first message, and
 * outside the preview never.
 */
export const editorMessages: StartupStep = () => {
  const injector = inject(Injector);
  const preview = inject(PAGE_PREVIEW);
  const editorOrigin = inject(ENVIRONMENT).editorOrigin;
  const view = inject(DOCUMENT).defaultView;
  return () => {
    if (!view || !preview) return;
    let historyBackDisabled = false;
    let bridge: Promise<CommunicatorService> | undefined;
    // One load for every message, so that they are handled in the order they came.
    const communicator = () => (bridge ??= import('../communicator/communicator.service').then((m) => injector.get(m.CommunicatorService)));
    view.addEventListener('message', (event: MessageEvent) => {
      if (!acceptsEditorMessage(event, editorOrigin, preview, view.parent === view ? null : view.parent)) return;
      if (!historyBackDisabled) {
        historyBackDisabled = true;
        view.history.back = () => undefined;
      }
      const data = event.data;
      if (data.for === 'zumvo') void communicator().then((c) => c.eventCall(data));
      else if (data.for === 'test') void communicator().then((c) => c.testCall(data.method));
    });
  };
};

/** The browser's install prompt goes to the install banner. */
export const installPrompt: StartupStep = () => {
  const pwa = inject(PwaService);
  const view = inject(DOCUMENT).defaultView;
  return () => view?.addEventListener('beforeinstallprompt', (event) => pwa.setInstallPrompt(event));
};

/** The shell's start-up side effects, in the order the frame ran them. */
export function provideShellStartup(): (Provider | EnvironmentProviders)[] {
  return [
    provideAppInitializer(setDeviceLanguage),
    runAtStart(reloadUserAtStart),
    runAtStart(whenPlatformReady),
    runAtStart(afterFirstScreen),
    runAtStart(backButtonExit),
    runAtStart(splashScreens),
    runAtStart(desktopScrollbars),
    runAtStart(editorMessages),
    runAtStart(installPrompt),
  ];
}
