/*
 * Draws a link to the terms and a checkbox bound directly to a control owned by the parent form,
 * so ticking it changes that form's validity without any event passing back. The link's address
 * comes from the injected environment.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AbstractControl, FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT } from '../../shell/startup/page-globals';
import { InAppBrowserService } from '../../shell/in-app-browser/in-app-browser.service';

/** The terms-of-use link and the acceptance checkbox of the sign-up forms. */
@Component({
  selector: 'zumvo-user-form-terms',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .terms-link { display: block; margin: 20px 4px 4px; color: var(--ion-color-primary); text-decoration: underline; cursor: pointer; }
    .terms { --background: transparent; --padding-start: 0; }
    .terms ion-checkbox { white-space: normal; }
  `,
  template: `
    <a class="terms-link" data-test="terms-link" [href]="termsUrl()" (click)="showUseTerms($event)">{{
      'userForm.termsLink' | transloco
    }}</a>
    <ion-item class="terms" lines="none">
      <ion-checkbox data-test="terms" [formControl]="checkbox()" labelPlacement="end" justify="start">
        {{ 'userForm.terms.part1' | transloco }} {{ 'userForm.terms.part2' | transloco }}
      </ion-checkbox>
    </ion-item>
  `,
})
export class ZumvoUserFormTermsComponent {
  private readonly environment = inject(ENVIRONMENT);
  /** The form's `terms` control: valid only when checked. */
  readonly control = input.required<AbstractControl | null>();
  /**
   * The cast only satisfies the type that the formControl binding expects; nothing is checked at
   * run time. Being computed, it follows the input if the parent swaps in another control, as
   * happens when a form group is rebuilt.
   */
  protected readonly checkbox = computed(() => this.control() as FormControl<boolean | null>);

  termsUrl(): string {
    return this.environment.useTermsUrl;
  }

  /** Opens the app's terms of use in the system browser. */
  showUseTerms(event?: Event): void {
    // Without this the browser would also follow the href and navigate the app's own page away.
    // The event is optional, so the method can be called from code too.
    event?.preventDefault();
    InAppBrowserService.windowOpen(this.environment.useTermsUrl, '_system');
  }
}
