import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { LoadAppDef } from '../appdef/appdef.actions';
import { SetHomeRoute } from '../core/core.actions';
import { describeError } from '../helpers/describe-error';

/**
 * Runs before the root component and the first route: loads the app definition. A failed load
 * does not stop the start: the app comes up on the definition restored from the previous run,
 * in its own frame (the home route, the menu or the tabs and the delivery flag worked out from
 * it), or on the empty side-menu frame whose home offers to try again.
 */
export function appInitializer(): Promise<void> {
  const store = inject(Store);
  return firstValueFrom(store.dispatch(new LoadAppDef()), { defaultValue: undefined }).catch(async (error: unknown) => {
    console.error('The app definition could not be loaded', describeError(error));
    await firstValueFrom(store.dispatch(new SetHomeRoute()), { defaultValue: undefined }).catch((failure: unknown) =>
      console.error('The home route could not be set', describeError(failure)),
    );
  });
}
