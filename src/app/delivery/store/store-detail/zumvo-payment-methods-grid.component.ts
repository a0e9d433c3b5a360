/*
 * Draws payment methods in titled groups from a single input and keeps no state of its own. The
 * template walks the groups and then each group's methods, leaving out the parts that are missing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A titled group of payment methods, as a store lists them. */
export interface PaymentMethodGroup {
  /**
   * Without a title, or with an empty one, the group is drawn without its heading.
   */
  title?: string;
  /**
   * Null, missing and empty all leave out the grid while the title still shows. The template
   * tracks methods by position and does not read `id`, so missing or repeated ids make no
   * difference.
   */
  methods?: { id?: number; title?: string; imagePath?: string }[] | null;
}

/** A store's payment methods by group: each method's picture beside its name, two or three a row. */
@Component({
  selector: 'zumvo-payment-methods-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .group-title { margin: 12px 0 8px; font-size: 13px; color: #707070; }
    .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 8px; }
    @media (min-width: 800px) { .grid { grid-template-columns: repeat(3, minmax(0, 1fr)); } }
    .method { display: flex; align-items: center; gap: 8px; min-width: 0; padding: 8px; border: 1px solid #ececec; border-radius: 8px; font-size: 13px; }
    .method img { flex: none; width: 28px; height: 28px; object-fit: contain; }
    .method span { min-width: 0; overflow: hidden; text-overflow: ellipsis; }
  `,
  template: `
    @for (group of paymentMethods() ?? []; track $index) {
      <div data-test="payment-group">
        @if (group.title) {
          <p class="group-title">{{ group.title }}</p>
        }
        @if (group.methods?.length) {
          <div class="grid">
            @for (method of group.methods; track $index) {
              <div class="method" data-test="payment-method">
                @if (method.imagePath) {
                  <img [src]="method.imagePath" alt="" />
                }
                <span>{{ method.title }}</span>
              </div>
            }
          </div>
        }
      </div>
    }
  `,
})
export class ZumvoPaymentMethodsGridComponent {
  /**
   * Undefined until a parent binds it; the template's `?? []` turns that and null into no groups
   * at all.
   */
  readonly paymentMethods = input<readonly PaymentMethodGroup[] | null | undefined>();
}
