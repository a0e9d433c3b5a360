/*
 * Wires a one-page Ionic application: the empty path shows the home page, whose title key comes
 * from the store and whose text comes from a translation file. The HTTP client is provided because
 * the translation loader injects it.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideTransloco } from '@jsverse/transloco';
import { provideStore } from '@ngxs/store';
import { HomePage } from './home.page';
import { TitleState } from './title.state';
import { TranslationLoader } from './translation-loader';

/**
 * With pt-BR as the default language, the loader is asked for pt-BR.json.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    provideTransloco({
      config: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR', reRenderOnLangChange: false, prodMode: true },
      loader: TranslationLoader,
    }),
    provideRouter([{ path: '', component: HomePage }]),
    importProvidersFrom(IonicModule.forRoot()),
    provideStore([TitleState]),
  ],
};
