import { createEnvironmentInjector, DestroyRef, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { provideStates, Store } from '@ngxs/store';
import { ENVIRONMENT } from '../startup/page-globals';
import { CommunicatorMessage } from '../startup/editor-message';
import { eventsOfCommunicator } from './communicator-events';
import { CommunicatorTarvelsState } from './communicator-tarvels.state';
import { CommunicatorState } from './communicator.state';

declare const ngDevMode: unknown;

/** Turns the editor's live-preview events into store actions. */
@Injectable({ providedIn: 'root' })
export class CommunicatorService {
  private readonly store = inject(Store);
  private readonly production = inject(ENVIRONMENT).production;

  constructor() {
    // The states that apply the editor's events come with the bridge, so outside the preview
    // their code is never loaded; they live as long as the app.
    const states = createEnvironmentInjector([provideStates([CommunicatorState, CommunicatorTarvelsState])], inject(EnvironmentInjector));
    inject(DestroyRef).onDestroy(() => states.destroy());
  }

  /** Handles one editor message; events without a handler go to the console (their data never does). */
  eventCall(message: Pick<CommunicatorMessage, 'event' | 'data'>): void {
    const build = Object.prototype.hasOwnProperty.call(eventsOfCommunicator, message.event)
      ? eventsOfCommunicator[message.event]
      : undefined;
    if (!build) {
      console.log('Unkown event: ' + String(message.event));
      return;
    }
    this.store.dispatch(build(message.data ?? null)).subscribe({
      error: (error: unknown) => console.error('Editor event failed: ' + String(message.event), error),
    });
  }

  /**
   * A message of the development aid: runs one of the harness's sample events. Development
   * builds only; in a production build the harness is not even part of the bundle.
   */
  async testCall(method: unknown): Promise<void> {
    if (typeof ngDevMode === 'undefined' || !ngDevMode || this.production) return;
    const { CommunicatorTestHarness } = await import('./communicator-test-harness');
    new CommunicatorTestHarness(this, this.store).run(method);
  }
}
