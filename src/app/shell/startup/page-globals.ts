import { InjectionToken, Provider } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';

/** The globals that the hosting page sets before any script of the runtime runs. */
interface HostPageGlobals {
  appId?: number | string;
  preview?: boolean | string;
  zumvo_bin_ver?: string;
}

/** What the hosting page says about this run. */
export interface PageGlobals {
  /** Id of the customer app this build serves. */
  appId: number;
  /** True when the platform's editor hosts the runtime. */
  preview: boolean;
  /** Version of the native shell. */
  shellVersion: string;
}

/**
 * Reads the hosting page's globals. Code reads them through the tokens below; only what must be
 * known before the app starts (the store's state names, the token store) reads them here.
 */
export function readPageGlobals(): PageGlobals {
  const page = globalThis as HostPageGlobals;
  return {
    appId: Number(page.appId),
    preview: page.preview === true || page.preview === 'true',
    shellVersion: page.zumvo_bin_ver ?? '',
  };
}

export const PAGE_APP_ID = new InjectionToken<number>('PAGE_APP_ID', {
  providedIn: 'root',
  factory: () => readPageGlobals().appId,
});

export const PAGE_PREVIEW = new InjectionToken<boolean>('PAGE_PREVIEW', {
  providedIn: 'root',
  factory: () => readPageGlobals().preview,
});

export const SHELL_VERSION = new InjectionToken<string>('SHELL_VERSION', {
  providedIn: 'root',
  factory: () => readPageGlobals().shellVersion,
});

/** The build's environment: the base address of each service and the keys of outside services. */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});

/** The page's globals and the environment, as the app's root provides them. */
export function providePageGlobals(globals: PageGlobals, env: Environment): Provider[] {
  return [
    { provide: PAGE_APP_ID, useValue: globals.appId },
    { provide: PAGE_PREVIEW, useValue: globals.preview },
    { provide: SHELL_VERSION, useValue: globals.shellVersion },
    { provide: ENVIRONMENT, useValue: env },
  ];
}
