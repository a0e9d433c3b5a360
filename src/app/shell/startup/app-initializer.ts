import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { LoadAppDef } from '../appdef/appdef.actions';
import { describeError } from '../helpers/describe-error';

/**
 * Runs before the root component and the first route: loads the app definition. A failed load
 * does not stop the start: the app comes up on the definition restored from the previous run,
 * or on an empty frame that offers to try again.
 */
export function appInitializer(): Promise<void> {
  const store = inject(Store);
  return firstValueFrom(store.dispatch(new LoadAppDef()), { defaultValue: undefined }).catch((error: unknown) => {
    console.error('The app definition could not be loaded', describeError(error));
  });
}
