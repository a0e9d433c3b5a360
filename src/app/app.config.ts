/*
 * Builds the provider list the application starts with. The caller hands in what exists before
 * Angular does: the token store, the page globals and, if one was sent, the early definition
 * request. These become injectable values next to the router, the HTTP chain, the translations and
 * the NGXS store. The same tokenCache object backs both the TOKEN_CACHE token and the options of
 * the storage plugin.
 */
import { HttpBackend, provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, importProvidersFrom, isDevMode, LOCALE_ID, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideTransloco } from '@jsverse/transloco';
import { provideStore, withNgxsNoopExecutionStrategy, withNgxsPlugin } from '@ngxs/store';
import { withNgxsRouterPlugin } from '@ngxs/router-plugin';
import { withNgxsStoragePlugin } from '@ngxs/storage-plugin';
import { environment } from '../environments/environment';
import { appRoutes } from './app.routes';
import { NoPreloadStrategy } from './shell/routing/no-preload.strategy';
import { HTTP_INTERCEPTOR_CHAIN } from './app.http';
import { appInitializer } from './shell/startup/app-initializer';
import { EarlyRequest } from './shell/startup/early-request';
import { EarlyRequestBackend, START_REQUEST } from './shell/startup/early-request.backend';
import { getBackButtonText, getLocaleId } from './shell/startup/language';
import { PageGlobals, providePageGlobals } from './shell/startup/page-globals';
import { storageOptions, TokenPersistencePlugin } from './shell/startup/persistence';
import { ROOT_STATES } from './app.states';
import { TranslationHttpLoader } from './shell/startup/translation-loader';
import { FEATURE_BRIDGES } from './app.bridges';
import { provideAppStartup } from './app.startup';
import { TOKEN_CACHE, TOKEN_STORE, tokenCache, TokenStore } from './shell/tokens/token-store';

/**
 * Order matters here: the list also serves as fallbackLang, and Transloco takes a missing key's
 * text from the first entry. A key absent from 'en-US' is thus shown in 'pt-BR'.
 */
export const LANGUAGES = ['pt-BR', 'en-US', 'es-ES'];

/**
 * A null definitionRequest is a valid value: START_REQUEST is then provided as null. The locale
 * and the back button text are read once, during this call, so a later language change does not
 * alter them.
 */
export function appConfig(tokenStore: TokenStore, globals: PageGlobals, definitionRequest: EarlyRequest | null = null): ApplicationConfig {
  // Where two providers share a token, the later one wins. EarlyRequestBackend therefore has to
  // stay below provideHttpClient, which registers an HttpBackend of its own; moved above it, the
  // early answer would go unused. Interceptors still run before this backend.
  return {
    providers: [
      ...providePageGlobals(globals, environment),
      provideZonelessChangeDetection(),
      { provide: TOKEN_STORE, useValue: tokenStore },
      { provide: TOKEN_CACHE, useValue: tokenCache },
      provideAppInitializer(appInitializer),
      ...provideAppStartup(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      ...FEATURE_BRIDGES,
      provideTransloco({
        config: {
          availableLangs: LANGUAGES,
          defaultLang: 'pt-BR',
          fallbackLang: LANGUAGES,
          reRenderOnLangChange: false,
          prodMode: environment.production || !isDevMode(),
          missingHandler: { useFallbackTranslation: true, logMissingKey: !environment.production },
        },
        loader: TranslationHttpLoader,
      }),
      provideHttpClient(withInterceptors(HTTP_INTERCEPTOR_CHAIN)),
      // The initializer's definition load takes the answer of the request the entry sent.
      { provide: HttpBackend, useClass: EarlyRequestBackend },
      { provide: START_REQUEST, useValue: definitionRequest },
      { provide: LOCALE_ID, useValue: getLocaleId() },
      provideRouter(appRoutes, withPreloading(NoPreloadStrategy)),
      importProvidersFrom(IonicModule.forRoot({ backButtonText: getBackButtonText() })),
      provideStore(
        ROOT_STATES,
        { developmentMode: !environment.production },
        withNgxsRouterPlugin(),
        withNgxsStoragePlugin(storageOptions(tokenCache)),
        withNgxsPlugin(TokenPersistencePlugin),
        withNgxsNoopExecutionStrategy(),
      ),
    ],
  };
}
