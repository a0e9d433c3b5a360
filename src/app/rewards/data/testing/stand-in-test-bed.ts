import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ToastOptions } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { inject as injectProvided } from 'vitest';
import { Environment } from '../../../../environments/environment.model';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { AuthState } from '../../../shell/auth/auth.state';
import { authInterceptor } from '../../../shell/interceptors/auth.interceptor';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { ENVIRONMENT, PAGE_APP_ID } from '../../../shell/startup/page-globals';
import { AppToasts } from '../../../shell/toasts/app-toasts';
import { RewardsService } from '../campaigns/rewards.service';
import { provideRewardsData } from '../rewards-data.providers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-in platform that the unit tests' global set-up started. */
    standInUrl: string;
  }
}

/** Sample users of the rewards apps. */
export const LUCIA = { email: 'lucia@example.com', password: 'senha-lucia-1' };
export const OTAVIO = { email: 'otavio@example.com', password: 'senha-otavio-1' };

/** The root texts the rewards client shows, in pt-BR. */
export function translocoForTests() {
  return TranslocoTestingModule.forRoot({
    langs: { 'pt-BR': { genericError: 'Houve um erro desconhecido' } },
    translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] },
    preloadLangs: true,
  });
}

/** The stand-in's address. */
export function standIn(): string {
  return injectProvided('standInUrl');
}

/** A request to the stand-in; JSON in and out. */
export async function standInRequest<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<T> {
  const answer = await fetch(`${standIn()}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return (answer.status === 204 ? null : await answer.json()) as T;
}

/** The rewards requests the stand-in received since the last reset: their operation names. */
export async function sentOperations(): Promise<string[]> {
  const log = await standInRequest<{ body: { operationName?: string } | null }[]>(
    'GET',
    '/__control/log?path=/rewards/api/app',
  );
  return log.map((entry) => entry.body?.operationName ?? '');
}

/**
 * The rewards client and its data services as the rewards pages have them, for app `appId`,
 * against the stand-in: the real HTTP pipeline's bearer token, the real auth state. The toasts
 * shown and the navigations asked are recorded. `environment` is the build's, whose rewards and
 * users addresses are moved to the stand-in.
 */
export function setUpRewardsAgainstStandIn(appId: number, environment: Environment) {
  const base = standIn();
  const env: Environment = {
    ...environment,
    rewards: {
      uri: `${base}/rewards/api/app`,
      websocket: `${base.replace('http', 'ws')}/rewards/subscriptions`,
    },
    vornd: { url: `${base}/vornd` },
  };
  const toasts: string[] = [];
  const navigations: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [translocoForTests()],
    providers: [
      provideHttpClient(withInterceptors([authInterceptor])),
      provideStore([AuthState]),
      { provide: ENVIRONMENT, useValue: env },
      { provide: PAGE_APP_ID, useValue: appId },
      {
        provide: AppToasts,
        useValue: {
          present: async (options: ToastOptions) => void toasts.push(String(options.message)),
        },
      },
      {
        provide: NavigationService,
        useValue: { navigate: async (request: unknown) => void navigations.push(request) },
      },
      provideRewardsData(),
      RewardsService,
    ],
  });

  /** Signs the user in at the stand-in's users service and puts the sign-in in the auth state. */
  const signIn = async (credentials: { email: string; password: string }) => {
    const answer = await standInRequest<{
      access_token: string;
      refresh_token: string;
      user: Record<string, unknown>;
    }>('POST', '/vornd/app/v3/auth/login', credentials, { 'app-id': String(appId) });
    const store = TestBed.inject(Store);
    store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, ...answer } });
    return answer;
  };
  const signOut = () => {
    const store = TestBed.inject(Store);
    store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS } });
  };
  return { toasts, navigations, signIn, signOut };
}
