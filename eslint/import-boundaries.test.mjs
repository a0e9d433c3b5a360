/*
 * Runs the import-boundaries rule over one-line modules at made-up paths and checks which imports
 * it accepts and which it reports. The rule judges by the file's path and the import's text alone,
 * so no such files need to exist and the paths carry the meaning of each case. The tester's hooks
 * must be assigned before run is called, because run registers its cases through them.
 */
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import plugin from './import-boundaries.mjs';

// RuleTester runs its cases through the test runner it finds: node's.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The rule cuts the path after the src folder, so /repo/src/app/app.routes.ts is judged as
 * app/app.routes.ts. A path without that folder is not checked at all, and its case would test
 * nothing.
 */
const SRC = '/repo/src';
const at = (file, code) => ({ filename: `${SRC}/${file}`, code });
/**
 * Expects exactly one report per case. It matches the message id, which all of the rule's reasons
 * share, so a case does not tell which reason applied.
 */
const refused = (file, code) => ({ ...at(file, code), errors: [{ messageId: 'boundary' }] });

// Several cases differ in one point only. '../../home/ads/ads.service' from app/shell/root
// resolves to app/home/ads/ads.service and is refused as shell reaching into a feature, while
// app/app.bridges.ts may import the same file because it lies directly under app. Inside delivery,
// another folder's address.component passes as a screen's entry, but item-price does not. A native
// package passes from app/shell/native and is refused elsewhere in the app. When changing a rule,
// add a case on both sides.
new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run('import-boundaries', plugin.rules['import-boundaries'], {
  valid: [
    at('app/shell/routing/auth.guard.ts', "import { AuthState } from '../auth/auth.state';"),
    at('app/shared/header/zumvo-header.component.ts', "import { CoreState } from '../../shell/core/core.state';"),
    at('app/accounts/login/zumvo-login.component.ts', "import { LOGIN_FLOW } from '../../shell/auth/login-flow';"),
    at('app/accounts/login/zumvo-login.component.ts', "import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';"),
    at('app/delivery/checkout/account-delivery.service.ts', "import { StoreService } from '../data/store.service';"),
    at('app/delivery/store/header/zumvo-delivery-header.component.ts', "import { AddressComponent } from '../../checkout/address/address.component';"),
    at('app/delivery/data/delivery-cart.state.ts', "import { AddressState } from './address.state';"),
    at('app/app.bridges.ts', "import { AdsService } from './home/ads/ads.service';"),
    at('app/app.routes.ts', "const routes = [{ loadChildren: () => import('./home/blank/blank.routes') }];"),
    at('app/app.config.ts', "import { environment } from '../environments/environment';"),
    at('app/shell/startup/page-globals.ts', "import { environment } from '../../../environments/environment';"),
    at('app/shell/interceptors/request-rules.spec.ts', "import { environment } from '../../../environments/environment';"),
    at('app/shell/auth/auth.state.ts', "import { Environment } from '../../../environments/environment.model';"),
    at('app/home/home/home.page.ts', "import { Store } from '@ngxs/store';"),
    at('app/shell/native/status-bar.ts', "import { StatusBar } from '@capacitor/status-bar';"),
    at('app/shell/native/social-login.ts', "const load = () => import('@capgo/capacitor-social-login');"),
  ],
  invalid: [
    refused('app/shell/root/app-root.component.ts', "import { AdsService } from '../../home/ads/ads.service';"),
    refused('app/shell/tarvels/tarvels.state.ts', "export { StoreService } from '../../delivery/data/store.service';"),
    refused('app/delivery/checkout/coupons/promotions.component.ts', "import { toCents } from '../../store/product/item-price';"),
    refused('app/delivery/data/delivery-item.state.ts', "import { lineTotal } from '../store/product/item-price';"),
    refused('app/shell/routing/placeholder.ts', "const page = () => import('../../accounts/login/zumvo-login.component');"),
    refused('app/shared/header/zumvo-header.component.ts', "import { SearchState } from '../../home/search/search.state';"),
    refused('app/shell/root/app-root.component.ts', "import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';"),
    refused('app/accounts/settings/settings.component.ts', "import { AddressState } from '../../delivery/data/address.state';"),
    refused('app/home/ads/ads.service.spec.ts', "import { AuthHelperService } from '../../accounts/auth/login-helper.service';"),
    refused('app/shell/auth/auth.state.ts', "import { ZumvoPwaInstallComponent } from '../pwa/zumvo-pwa-install.component';"),
    refused('app/shell/auth/login-flow.ts', "import { AppRootComponent } from '../root/app-root.component';"),
    refused('app/shell/interceptors/interceptors.spec.ts', "import { HTTP_INTERCEPTOR_CHAIN } from '../../app.http';"),
    refused('app/home/search/sorn.service.ts', "import { environment } from '../../../environments/environment';"),
    refused('app/home/ads/ad-device.ts', "import { Device } from '@capacitor/device';"),
    refused('app/shell/root/app-root.component.ts', "import { App } from '@capacitor/app';"),
    refused('app/accounts/social/native-social-providers.ts', "const load = () => import('@capgo/capacitor-social-login');"),
    refused('app/shell/analytics/analytics.service.ts', "import { FirebaseAnalytics } from '@capacitor-firebase/analytics';"),
  ],
});
