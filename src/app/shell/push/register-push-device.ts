import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { statusForLog } from '../interceptors/read-error';
import { PushDeviceRegister } from './push.actions';

/**
 * Registers the device for push under the user who just signed in. A failed registration does
 * not undo the sign-in: it is logged with `failureMessage` and the returned promise still resolves.
 */
export async function registerPushDevice(store: Store, failureMessage: string): Promise<void> {
  try {
    await firstValueFrom(store.dispatch(new PushDeviceRegister()), { defaultValue: undefined });
  } catch (error) {
    console.error(failureMessage, statusForLog(error));
  }
}
