import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { appConfig } from './app/app.config';
import { appRoutes } from './app/app.routes';
import { warmFirstPage } from './app/shell/routing/warm-first-page';
import { AppRootComponent } from './app/shell/root/app-root.component';
import { sendDefinitionRequest } from './app/shell/startup/definition-request';
import { loadFacebookSdk } from './app/shell/startup/facebook-sdk';
import { getLocaleId } from './app/shell/startup/language';
import { loadLocaleData } from './app/shell/startup/locale-data';
import { readPageGlobals } from './app/shell/startup/page-globals';
import { createTokenStore, readTokensForStart } from './app/shell/tokens/create-token-store';
import { tokenCache } from './app/shell/tokens/token-store';

const globals = readPageGlobals();
const tokenStore = createTokenStore(globals.appId);
const tokens = readTokensForStart(tokenStore);
// The start waits for the definition: ask for it first, while the rest of the start goes on.
const definitionRequest = sendDefinitionRequest(globals, environment, tokens);
warmFirstPage(appRoutes, location.pathname);

loadFacebookSdk(document, environment.facebook.sdkUrl);

// The run's one locale (fixed for the run) is registered before anything formats a date or a price.
// Without them the formats fall back to the framework's built-in English ones.
const localeData = loadLocaleData(getLocaleId()).catch((error: unknown) => console.error('The locale data could not be loaded', error));
Promise.all([tokens, localeData])
  .then(([read]) => {
    tokenCache.set(read);
    return bootstrapApplication(AppRootComponent, appConfig(tokenStore, globals, definitionRequest));
  })
  .catch((error) => (environment.hmr ? console.error(error) : console.log(error)));
