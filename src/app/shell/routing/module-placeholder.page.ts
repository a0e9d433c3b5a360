/*
 * Shows the module name from the route's data as the title and lists the route's parameters below
 * it, both read from one signal that follows the active route.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { combineLatest, map } from 'rxjs';

/** Stands in for a page module that is not built yet: its name and the route's parameters. */
@Component({
  selector: 'app-module-placeholder',
  imports: [IonicModule],
  template: `
    <ion-header>
      <ion-toolbar color="headercolor">
        <ion-buttons slot="start"><ion-back-button defaultHref="/home"></ion-back-button></ion-buttons>
        <ion-title data-test="placeholder-module">{{ view()?.module }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list data-test="placeholder-params">
        @for (param of view()?.params ?? []; track param[0]) {
          <ion-item>
            <ion-label>{{ param[0] }}</ion-label>
            <ion-label slot="end">{{ param[1] }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ModulePlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  /**
   * Path parameters come before query parameters: id 5 with ?tab=x gives the rows id/5 and tab/x.
   * The component can be reused when only the parameters change, so the streams are followed
   * rather than a snapshot read once. The signal's type includes undefined, hence the `?.` in the
   * template.
   */
  protected readonly view = toSignal(
    combineLatest([this.route.data, this.route.params, this.route.queryParams]).pipe(
      map(([data, params, query]) => ({
        module: String(data['module'] ?? ''),
        params: [...Object.entries(params), ...Object.entries(query)].map(([k, v]) => [k, String(v)] as const),
      })),
    ),
  );
}
