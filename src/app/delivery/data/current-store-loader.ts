import { inject, Provider } from '@angular/core';
import { CURRENT_STORE_LOADER } from '../../shell/bridges/current-store-loader';
import { StoreService } from './store.service';

/** The shop's store client as the shell's store load asks for it. */
export function provideCurrentStoreLoader(): Provider {
  return {
    provide: CURRENT_STORE_LOADER,
    useFactory: () => {
      const stores = inject(StoreService);
      return () => stores.getStore();
    },
  };
}
