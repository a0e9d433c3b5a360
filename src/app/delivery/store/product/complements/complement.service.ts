import { inject, Injectable } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Store } from '@ngxs/store';
import { DeliveryItemActions } from '../../../data/delivery-item.actions';
import { currentQuantity, groupValidators, initialGroupValue, OptionGroupRules } from '../complement-rules';
import { SelectedComplement } from '../../../data/delivery-product.model';

/** An option group as the form reads it. */
export interface FormOptionGroup extends OptionGroupRules {
  id: number;
}

/** Builds the option groups' fields of a product detail's form; one for each option groups block. */
@Injectable()
export class ComplementService {
  private readonly store = inject(Store);

  /** The units chosen in a quantity group's list. */
  static currentQuantity(list: readonly SelectedComplement[] | null | undefined): number {
    return currentQuantity(list);
  }

  /**
   * Adds one field per group, under the group's id, with its first value and its rules; then
   * reports the groups' value once, so that a preselected option counts in the price at once.
   */
  initForm(groups: readonly FormOptionGroup[] | null | undefined, form: FormGroup): void {
    for (const group of groups ?? []) {
      form.addControl(String(group.id), new FormControl(initialGroupValue(group), groupValidators(group)), { emitEvent: false });
    }
    this.store.dispatch(new DeliveryItemActions.UpdateComplements(form.getRawValue()));
  }
}
