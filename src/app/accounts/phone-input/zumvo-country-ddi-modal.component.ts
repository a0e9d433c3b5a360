/*
 * Shows the country list from the store, narrowed by the search text, and hands the chosen country
 * back as the modal's dismiss data. The store's list and the search text are both signals, so a
 * finished load or a keystroke updates the rows without any manual refresh. `pickCountry` opens
 * this modal and waits for that data.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, OnInit, signal } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { LoadCountriesWithDDI } from '../../shell/core/core.actions';
import { CoreState } from '../../shell/core/core.state';
import { Country } from '../../shell/auth/users.model';
import { filterCountries } from './country-filter';
import { statusForLog } from '../../shell/interceptors/read-error';

/** A searchable list of countries with their calling codes; closes with the chosen one. */
@Component({
  selector: 'zumvo-country-ddi-modal',
  imports: [IonicModule, TranslocoPipe, ZumvoHeaderModule],
  providers: [provideTranslocoScope('country')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .flag { width: 28px; height: 20px; object-fit: cover; margin-right: 10px; }
    .code { min-width: 56px; font-weight: 600; }
  `,
  template: `
    <zumvo-header color="transparent" [isModal]="isModal"></zumvo-header>
    <ion-content>
      <ion-item>
        <ion-input
          data-test="country-search"
          labelPlacement="floating"
          [label]="'country.searchCountry' | transloco"
          (ionInput)="search.set(String($any($event).detail?.value ?? '').toLowerCase())"
        ></ion-input>
      </ion-item>
      <ion-list>
        @for (country of shown(); track country.alpha2Code + country.name) {
          <ion-item button [attr.data-test]="'country-' + country.alpha2Code" (click)="choose(country)">
            <span class="code">+{{ country.callingCodes[0] }}</span>
            <img class="flag" [src]="country.flag" alt="" />
            <ion-label>{{ country.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ZumvoCountryDdiModalComponent implements OnInit {
  /** A plain property: the modal controller sets it by assignment. */
  @Input() isModal = true;
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  /**
   * Templates cannot reach globals, and the search handler calls `String(...)`, so the class
   * exposes it.
   */
  protected readonly String = String;
  readonly search = signal('');
  private readonly countries = this.store.selectSignal(CoreState.getCountriesList);
  /**
   * The filter drops countries without a first calling code, so the template can read
   * `callingCodes[0]` directly. A list not yet loaded gives no rows.
   */
  readonly shown = computed(() => filterCountries(this.countries(), this.search()));

  ngOnInit(): void {
    // Loads only when the store has no countries. The result arrives through the `countries`
    // signal, so the subscription handles just the error.
    if (!this.countries()?.length) {
      this.store.dispatch(new LoadCountriesWithDDI()).subscribe({
        error: (error: unknown) => console.error('Could not load the countries', statusForLog(error)),
      });
    }
  }

  /**
   * The country becomes `data` in `pickCountry`; closing without a choice gives null there.
   */
  choose(country: Country): void {
    this.modals.dismiss(country).catch((error: unknown) => console.error(error));
  }
}
