import { APP_INITIALIZER, Provider } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/**
 * The toolkit's root providers for unit tests, without the initializer that registers its lazy
 * web components: in jsdom those load after a test has ended and fail on a destroyed element.
 */
export function provideIonicForTests(): Provider[] {
  const providers = (IonicModule.forRoot().providers ?? []) as Provider[];
  return providers.filter((provider) => (provider as { provide?: unknown }).provide !== APP_INITIALIZER);
}
