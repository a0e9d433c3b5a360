import { bootstrapApplication } from '@angular/platform-browser';
import { defineCustomElements } from '@ionic/pwa-elements/loader';
import { environment } from './environments/environment';
import { appConfig } from './app/app.config';
import { AppRootComponent } from './app/shell/root/app-root.component';
import { loadFacebookSdk } from './app/shell/startup/facebook-sdk';
import { readPageGlobals } from './app/shell/startup/page-globals';
import { createTokenStore, readTokensForStart } from './app/shell/tokens/create-token-store';
import { tokenCache } from './app/shell/tokens/token-store';

loadFacebookSdk(document, environment.facebook.sdkUrl);
defineCustomElements(window);

const globals = readPageGlobals();
const tokenStore = createTokenStore(globals.appId);

readTokensForStart(tokenStore)
  .then((tokens) => {
    tokenCache.set(tokens);
    return bootstrapApplication(AppRootComponent, appConfig(tokenStore, globals));
  })
  .catch((error) => (environment.hmr ? console.error(error) : console.log(error)));
