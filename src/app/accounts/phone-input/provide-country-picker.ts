import { inject, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { COUNTRY_PICKER } from '../../shell/bridges/address-book';
import { Country } from '../../shell/auth/users.model';

/** Opens the country list as a modal and gives the chosen country, or null without a choice. */
export async function pickCountry(modals: ModalController): Promise<Country | null> {
  const { ZumvoCountryDdiModalComponent } = await import('./zumvo-country-ddi-modal.component');
  const modal = await modals.create({ component: ZumvoCountryDdiModalComponent, componentProps: { isModal: true } });
  await modal.present();
  const { data } = await modal.onWillDismiss<Country>();
  return data ?? null;
}

/** The country list of the phone field, opened for other features' forms. */
export function provideCountryPicker(): Provider {
  return {
    provide: COUNTRY_PICKER,
    useFactory: () => {
      const modals = inject(ModalController);
      return { pick: () => pickCountry(modals) };
    },
  };
}
