import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  output,
  viewChildren,
} from '@angular/core';
import { AbstractControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { DeliveryItemActions } from '../../../data/delivery-item.actions';
import { currentQuantity, groupLimit, isSingleChoice, scrollStep, withOptionQuantity } from '../complement-rules';
import { SelectedComplement } from '../../../data/delivery-product.model';
import { ComplementService, FormOptionGroup } from './complement.service';
import { ZumvoComplementHeaderComponent } from './zumvo-complement-header.component';
import { ZumvoComplementQuantitySelectionComponent } from './zumvo-complement-quantity-selection.component';
import { ZumvoComplementSelectionRadioComponent } from './zumvo-complement-selection-radio.component';

/** The offsets of the group headers are measured once the block has been on screen this long. */
export const MEASURE_DELAY_MS = 400;

/** An option group with what its rows show. */
export interface OptionGroup extends FormOptionGroup {
  name?: string | null;
  items?: readonly { id: number; name?: string | null; description?: string | null; price?: number | null }[] | null;
}

const isScrollingContent = (element: HTMLElement): boolean => element.tagName === 'ION-CONTENT';

/**
 * The vertical offset of an element within the outermost positioned block that holds it below
 * the scrolling content; that block's own offset is left out.
 */
export function offsetWithinBlock(element: HTMLElement): number {
  let offset = 0;
  let current: HTMLElement | null = element;
  while (current) {
    offset += current.offsetTop;
    const parent = current.offsetParent as HTMLElement | null;
    if (!parent || isScrollingContent(parent) || !parent.offsetParent || isScrollingContent(parent.offsetParent as HTMLElement)) break;
    current = parent;
  }
  return offset;
}

/**
 * The option groups of a product detail: a header and a single-choice list or quantity rows per
 * group, each group one field of the form's `complements`. Every change goes to the product
 * state; completing a group asks the detail to scroll to the next one (`toScroll`).
 */
@Component({
  selector: 'zumvo-complement-groups',
  imports: [
    IonicModule,
    ReactiveFormsModule,
    ZumvoComplementHeaderComponent,
    ZumvoComplementSelectionRadioComponent,
    ZumvoComplementQuantitySelectionComponent,
  ],
  providers: [ComplementService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-list { padding: 0; }
  `,
  template: `
    <ion-list lines="none" data-test="complement-groups">
      @if (built) {
        <ng-container [formGroup]="complementsForm">
          @for (group of groups; track group.id) {
            <div class="group" [attr.data-test]="'complement-group-' + group.id">
              <zumvo-complement-header
                [title]="group.name"
                [minValue]="group.minValue"
                [maxValue]="group.maxValue"
                [required]="!!group.required"
                [showRequiredLabel]="needsChoice(group)"
              ></zumvo-complement-header>
              @if (single(group)) {
                <ion-radio-group [formControlName]="key(group)" [allowEmptySelection]="true">
                  @for (item of group.items ?? []; track item.id) {
                    <zumvo-complement-selection-radio
                      [value]="item.id"
                      [label]="item.name"
                      [description]="item.description"
                      [aggregateValue]="item.price"
                      [currencyId]="currencyId"
                      [disabled]="complementsForm.disabled"
                    ></zumvo-complement-selection-radio>
                  }
                </ion-radio-group>
              } @else {
                @for (item of group.items ?? []; track item.id) {
                  <zumvo-complement-quantity-selection
                    [attr.data-test]="'complement-option-' + item.id"
                    [control]="field(group)"
                    [counterRangeMax]="limit(group)"
                    [counterRangeMin]="0"
                    [label]="item.name"
                    [description]="item.description"
                    [aggregateValue]="item.price"
                    [currencyId]="currencyId"
                    (change)="setQuantity(group, item, $event)"
                  ></zumvo-complement-quantity-selection>
                }
              }
            </div>
          }
        </ng-container>
      }
      <ng-content></ng-content>
    </ion-list>
  `,
})
export class ZumvoComplementGroupsComponent implements OnChanges, AfterViewInit, OnDestroy {
  /** The product detail's form; the groups go into its `complements` group. */
  @Input() form: FormGroup | null = null;
  /** The product's option groups, in the order shown. */
  @Input() complements: readonly OptionGroup[] | null | undefined = null;
  @Input() currencyId: string | null | undefined = null;
  /** Where the detail should scroll to: the offset of the next group's header, in pixels. */
  readonly toScroll = output<number>();

  private readonly complementService = inject(ComplementService);
  private readonly store = inject(Store);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly headers = viewChildren(ZumvoComplementHeaderComponent, { read: ElementRef });

  groups: readonly OptionGroup[] = [];
  complementsForm = new FormGroup({});
  built = false;
  /** Each group header's offset within the product block, in group order; measured once. */
  offsets: number[] = [];
  private measureTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions: Subscription[] = [];

  ngOnChanges(): void {
    if (this.built || !this.form || !this.complements) return;
    const complements = this.form.get('complements');
    if (!(complements instanceof FormGroup)) return;
    this.complementsForm = complements;
    this.groups = this.complements.filter((group) => group && group.id !== null && group.id !== undefined);
    this.complementService.initForm(this.groups, complements);
    this.subscriptions.push(
      complements.valueChanges.subscribe(() => this.store.dispatch(new DeliveryItemActions.UpdateComplements(complements.getRawValue()))),
    );
    this.built = true;
  }

  ngAfterViewInit(): void {
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this.offsets = this.headers().map((header) => offsetWithinBlock(header.nativeElement as HTMLElement));
      this.followCompletion();
    }, MEASURE_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.measureTimer !== null) clearTimeout(this.measureTimer);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  key(group: OptionGroup): string {
    return String(group.id);
  }

  field(group: OptionGroup): AbstractControl | null {
    return this.complementsForm.get(this.key(group));
  }

  single(group: OptionGroup): boolean {
    return isSingleChoice(group);
  }

  /** The "required" chip shows while the group is not yet satisfied. */
  needsChoice(group: OptionGroup): boolean {
    const field = this.field(group);
    return !!field && (field.hasError('required') || field.hasError('minValue'));
  }

  /** One option of a quantity group changed its quantity. */
  setQuantity(group: OptionGroup, option: { id: number; price?: number | null }, quantity: number): void {
    const field = this.field(group);
    if (!field) return;
    field.setValue(withOptionQuantity(field.value as SelectedComplement[] | null, option, quantity));
    this.changes.markForCheck();
  }

  /** The group's limit for its steppers: none unless its `maxValue` is positive. */
  protected limit(group: FormOptionGroup): number | null {
    return groupLimit(group);
  }

  /** From now on, completing a group asks to scroll to the next one. */
  private followCompletion(): void {
    this.groups.forEach((group, index) => {
      const field = this.field(group);
      if (!field) return;
      let wasIncomplete = field.hasError('required');
      this.subscriptions.push(
        field.valueChanges.subscribe((value) => {
          const quantities = !isSingleChoice(group);
          const step = scrollStep(wasIncomplete, {
            quantities,
            total: quantities ? currentQuantity(value as SelectedComplement[] | null) : 0,
            limit: groupLimit(group),
            valid: field.valid,
            requiredError: field.hasError('required'),
            hasNext: index + 1 < this.groups.length,
          });
          wasIncomplete = step.wasIncomplete;
          if (step.scroll && this.offsets[index + 1] !== undefined) this.toScroll.emit(this.offsets[index + 1]);
        }),
      );
    });
  }
}
