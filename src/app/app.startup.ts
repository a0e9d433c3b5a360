import { EnvironmentProviders, Provider } from '@angular/core';
import { startAds } from './home/ads/ads-startup';
import { pwaElementsAfterFirstScreen } from './shell/startup/deferred-startup';
import { provideShellStartup } from './shell/startup/frame-startup';
import { runAtStart } from './shell/startup/run-at-start';

/** What runs at start: the shell's own steps, then the features' (the ads), then what waits for the first screen. */
export function provideAppStartup(): (Provider | EnvironmentProviders)[] {
  return [...provideShellStartup(), runAtStart(startAds), runAtStart(pwaElementsAfterFirstScreen)];
}
