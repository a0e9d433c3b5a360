import { APP_BOOTSTRAP_LISTENER, Provider } from '@angular/core';

/** A side effect of the start; its factory runs in an injection context and returns the effect. */
export type StartupStep = () => () => void;

/**
 * Runs the step once the app's frame is created, before the first page shows: the factory takes
 * what the step needs, the effect it returns runs then.
 */
export function runAtStart(step: StartupStep): Provider {
  return { provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: step };
}
