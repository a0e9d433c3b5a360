/*
 * Renders the heading of an option group from its inputs alone and keeps no state of its own. The
 * limits and the required flag feed a computed hint, whose key and params the template translates
 * under the "zumvoDelivery." prefix. Title, subtitle and hint leave no empty paragraph behind when
 * they are falsy.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { choiceHint } from '../complement-rules';

/** The header of an option group: its name, its limits and the "required" chip while unmet. */
@Component({
  selector: 'zumvo-complement-header',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.sticky]': 'sticky()' },
  styles: `
    :host { display: flex; align-items: center; gap: 12px; padding: 12px 16px; background: #f4f4f5; }
    :host(.sticky) { position: sticky; top: 0; z-index: 2; }
    .texts { flex: 1; min-width: 0; }
    .title { margin: 0; font-size: 15px; font-weight: 700; color: #222; }
    .subtitle { margin: 0; font-size: 15px; font-weight: 600; color: #222; }
    .hint { margin: 2px 0 0; font-size: 13px; color: #706f6f; }
    .chip { flex: none; padding: 4px 8px; border-radius: 4px; background: #3f3e3e; color: #fff; font-size: 11px; font-weight: 700; text-transform: uppercase; letter-spacing: 0.3px; }
  `,
  template: `
    <div class="texts">
      @if (title()) {
        <p class="title" data-test="complement-title">{{ title() }}</p>
      }
      @if (subtitle()) {
        <p class="subtitle" data-test="complement-subtitle">{{ subtitle() }}</p>
      }
      @if (hint(); as hint) {
        <p class="hint" data-test="complement-hint">{{ 'zumvoDelivery.' + hint.key | transloco: hint.params }}</p>
      }
    </div>
    @if (showRequiredLabel()) {
      <span class="chip" data-test="complement-required">{{ 'zumvoDelivery.required' | transloco }}</span>
    }
  `,
})
export class ZumvoComplementHeaderComponent {
  readonly title = input<string | null | undefined>('');
  readonly subtitle = input<string | null | undefined>('');
  readonly minValue = input<number | null | undefined>();
  readonly maxValue = input<number | null | undefined>();
  readonly required = input(false, { transform: booleanAttribute });
  /**
   * Separate from required: this one draws the chip, while required only feeds the hint. The
   * parent decides when the choice counts as met and turns the chip off.
   */
  readonly showRequiredLabel = input(false, { transform: booleanAttribute });
  /**
   * On unless the parent binds false; booleanAttribute also reads the text "false" as false and a
   * bare attribute as true.
   */
  readonly sticky = input(true, { transform: booleanAttribute });

  protected readonly hint = computed(() => choiceHint({ minValue: this.minValue(), maxValue: this.maxValue(), required: this.required() }));
}
