/*
 * Renders the option groups inside a small host, with the real product state and fake timers. The
 * tests tap the rendered controls or set a field directly, then compare the field, the header's
 * "required" chip and what the store holds. Fields are built once per component, so other groups
 * need a new fixture. Scroll cases must lay out the headers first and then let the measuring delay
 * pass, because completion is followed only from that moment. The offset calculation is tested
 * apart, on bare elements.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideIonicForTests } from '../../../../shared/testing/ionic-testing';
import { ZumvoDeliveryItemState } from '../../../data/delivery-item.state';
import { ComplementGroup } from '../../../data/delivery-product.model';
import { MEASURE_DELAY_MS, offsetWithinBlock, ZumvoComplementGroupsComponent } from './zumvo-complement-groups.component';

const option = (id: number, price = 0) => ({ id, name: `Opção ${id}`, description: '', price });
/**
 * By default a group is an optional single choice with one option, whose id is the group's id
 * times ten plus one: group 5 gets option 51. `rules` is spread last, so it overrides any of
 * these.
 */
const group = (id: number, rules: Partial<ComplementGroup>, items = [option(id * 10 + 1)]): ComplementGroup => ({
  id,
  name: `Grupo ${id}`,
  minValue: 0,
  maxValue: 1,
  required: false,
  items,
  ...rules,
});

/** A required sole option, a required quantity group (2 to 3), an optional one with a minimum, a required choice of two. */
const GROUPS: ComplementGroup[] = [
  group(1, { required: true, minValue: 1 }, [option(11, 500)]),
  group(2, { required: true, minValue: 2, maxValue: 3 }, [option(21, 100), option(22)]),
  group(3, { required: false, minValue: 2, maxValue: 3 }, [option(31, 50)]),
  group(4, { required: true, minValue: 1 }, [option(41), option(42, 200)]),
];

@Component({
  imports: [ZumvoComplementGroupsComponent],
  template: `<zumvo-complement-groups [form]="form" [complements]="groups" currencyId="BRL" (toScroll)="scrolls.push($event)"></zumvo-complement-groups>`,
})
class Host {
  /**
   * `complements` has to be a FormGroup already: the component adds its fields to it and builds
   * nothing without it.
   */
  form = new FormGroup({ complements: new FormGroup({}) });
  groups = GROUPS;
  scrolls: number[] = [];
  readonly block = viewChild.required(ZumvoComplementGroupsComponent);
}

describe('ZumvoComplementGroupsComponent', () => {
  let fixture: ComponentFixture<Host>;
  let store: Store;

  beforeEach(() => {
    // Faked before the component exists, because its measuring timer starts as soon as its view is
    // ready.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [Host, TranslocoTestingModule.forRoot({ langs: {} })],
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideIonicForTests(), provideStore([ZumvoDeliveryItemState])],
    });
    store = TestBed.inject(Store);
    // The product's options are known before its groups are built.
    store.reset({
      ...store.snapshot(),
      zumvoDeliveryItemState: {
        ...store.selectSnapshot(ZumvoDeliveryItemState.getZumvoDeliveryItem),
        total: 1000,
        complementKeys: { 11: { price: 500 }, 21: { price: 100 }, 22: { price: 0 }, 31: { price: 50 }, 41: { price: 0 }, 42: { price: 200 } },
      },
    });
    // Created after the store is filled, since the first change detection builds the fields and
    // dispatches their value.
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
  });

  /** The block built anew on other groups. */
  function rebuild(groups: ComplementGroup[]) {
    // Changing the inputs of a built block has no effect, hence the new host, which also brings an
    // empty form. Destroying the old one clears its timer and subscriptions. The groups must be
    // set before the first `detectChanges`.
    fixture.destroy();
    fixture = TestBed.createComponent(Host);
    fixture.componentInstance.groups = groups;
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  // Fields are keyed by the group's id as a string, not by its position.
  const field = (id: number) => fixture.componentInstance.form.get(['complements', String(id)])!;
  const chip = (id: number) => el().querySelector(`[data-test="complement-group-${id}"] [data-test="complement-required"]`);
  const tap = (selector: string) => {
    // A selector that matches nothing makes this throw, so a tap cannot pass unnoticed. Rendering
    // right after it matters: the next tap may need a control that only now appears, such as the
    // plus button after an add.
    (el().querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  // The add icon serves an option with no units; once it has some, its stepper's plus and minus
  // take over.
  const addOption = (id: number) => tap(`[data-test="complement-option-${id}"] [data-test="complement-add"]`);
  const plusOption = (id: number) => tap(`[data-test="complement-option-${id}"] [data-test="quantity-plus"]`);
  const minusOption = (id: number) => tap(`[data-test="complement-option-${id}"] [data-test="quantity-minus"]`);
  const addDisabled = (id: number) => (el().querySelector(`[data-test="complement-option-${id}"] [data-test="complement-add"]`) as { disabled?: boolean } | null)?.disabled;
  const chosen = () => store.selectSnapshot(ZumvoDeliveryItemState.getComplement);

  it('starts with the sole option of a required group chosen, counted in the price at once', () => {
    expect(field(1).value).toBe(11);
    expect(field(1).valid).toBe(true);
    expect(chip(1)).toBeNull();
    expect(chosen()).toEqual([{ complementItemId: 11, price: 500, quantity: 1 }]);
    // 1000 from the state plus 500 for the preselected option is 1500, which the selector gives as
    // 15.
    expect(store.selectSnapshot(ZumvoDeliveryItemState.getTotal)).toBe(15);
  });

  it('a required quantity group from 2 to 3: required while empty and at one unit, met at two, full at three', () => {
    expect(field(2).errors).toEqual({ required: true });
    expect(chip(2)).not.toBeNull();
    addOption(21);
    expect(field(2).errors).toEqual({ minValue: { required: 2, given: 1 } });
    // The chip reacts to the `minValue` error as well as to `required`, so one unit of two does
    // not remove it.
    expect(chip(2)).not.toBeNull();
    plusOption(21);
    expect(field(2).valid).toBe(true);
    expect(chip(2)).toBeNull();
    addOption(22);
    expect(field(2).value).toEqual([
      { complementItemId: 21, quantity: 2, price: 100 },
      { complementItemId: 22, quantity: 1, price: 0 },
    ]);
    // The group is full: neither option takes more.
    const plus = el().querySelectorAll(`[data-test="complement-group-2"] [data-test="quantity-plus"]`);
    // Both buttons are held back although the options have only 2 and 1 units: the limit of 3
    // applies to the group's sum.
    expect(Array.from(plus).map((button) => (button as { disabled?: boolean }).disabled)).toEqual([true, true]);
    expect(chosen()).toContainEqual({ complementItemId: 21, quantity: 2, price: 100 });
    // 1000 + 500 + 2 × 100 + 0 = 1700, given as 17.
    expect(store.selectSnapshot(ZumvoDeliveryItemState.getTotal)).toBe(17);
  });

  // None of these values equals 1, so the group shows quantity rows, and none is positive, so
  // `groupLimit` gives null.
  it.each([[0], [null], [-1]])('a quantity group with maxValue %j has no limit: an option steps past 1', (maxValue) => {
    rebuild([group(5, { required: false, maxValue: maxValue as number }, [option(51)])]);
    addOption(51);
    plusOption(51);
    plusOption(51);
    expect(field(5).value).toEqual([{ complementItemId: 51, quantity: 3, price: 0 }]);
  });

  it("a tap on an option's name does what its control does: one unit more, up to the group's limit", () => {
    const name = (id: number) => tap(`[data-test="complement-option-${id}"] [data-test="complement-name"]`);
    name(21);
    name(21);
    name(22);
    // The fourth tap changes nothing: 2 + 1 units already fill the group.
    name(22);
    expect(field(2).value).toEqual([
      { complementItemId: 21, quantity: 2, price: 100 },
      { complementItemId: 22, quantity: 1, price: 0 },
    ]);
  });

  it('the add icon is held back once the group is full', () => {
    addOption(21);
    plusOption(21);
    plusOption(21);
    expect(addDisabled(22)).toBe(true);
    // Tapping the disabled icon as well shows that the list itself stays at three units, not just
    // that the icon looks disabled.
    addOption(22);
    expect(field(2).value).toEqual([{ complementItemId: 21, quantity: 3, price: 100 }]);
  });

  it('an optional group with a minimum takes one unit; stepping to 0 drops the option and brings the add icon back', () => {
    addOption(31);
    // The minimum of 2 is not enforced here, because a group that is not required gets no
    // validators.
    expect(field(3).valid).toBe(true);
    minusOption(31);
    expect(field(3).value).toEqual([]);
    expect(el().querySelector('[data-test="complement-option-31"] [data-test="complement-add"]')).not.toBeNull();
    expect(chosen().some((entry) => entry.complementItemId === 31)).toBe(false);
  });

  it('clearing the choice of a required single choice shows "required" again', () => {
    field(4).setValue(42);
    fixture.detectChanges();
    expect(chip(4)).toBeNull();
    expect(chosen()).toContainEqual({ complementItemId: 42, price: 200, quantity: 1 });
    // `Validators.required` treats undefined as empty, just like null, so either one brings the
    // error back.
    field(4).setValue(undefined);
    fixture.detectChanges();
    expect(chip(4)).not.toBeNull();
    expect(chosen().some((entry) => entry.complementItemId === 42)).toBe(false);
  });

  describe('auto-scroll', () => {
    /** Gives each group header a fixed offset in the block (jsdom lays nothing out). */
    const layOut = (offsets: number[]) =>
      el()
        .querySelectorAll('zumvo-complement-groups zumvo-complement-header')
        .forEach((header, i) => Object.defineProperty(header, 'offsetTop', { configurable: true, value: offsets[i] ?? 0 }));

    // The offsets are read when the delay ends. The second layout, with 999, must therefore not
    // show up in any scroll.
    it('moves on to the next group when a group is completed, at the offsets measured once', () => {
      layOut([0, 120, 300, 420]);
      vi.advanceTimersByTime(MEASURE_DELAY_MS);
      layOut([0, 999, 999, 999]);
      const scrolls = fixture.componentInstance.scrolls;
      // Group 2 reaches its limit of 3 → group 3.
      addOption(21);
      plusOption(21);
      // Two units satisfy the minimum and make the field valid, yet scrolling waits for the limit
      // of 3.
      expect(scrolls).toEqual([]);
      plusOption(21);
      // 300 is the offset at index 2, the header of the group after the completed one.
      expect(scrolls).toEqual([300]);
      // An optional quantity group moves on too, once full.
      addOption(31);
      plusOption(31);
      expect(scrolls).toEqual([300]);
      plusOption(31);
      expect(scrolls).toEqual([300, 420]);
      // The last group never moves on.
      field(4).setValue(41);
      // Group 4 was required and still empty, so its first choice would scroll if another group
      // followed.
      expect(scrolls).toEqual([300, 420]);
    });

    it('a required single choice moves on at its first choice, and again after a clear', () => {
      // Two options keep group 5 from being preselected, so it starts incomplete. Group 6 is there
      // to give it a next header.
      const groups = [group(5, { required: true }, [option(51), option(52)]), group(6, { required: false })];
      fixture.destroy();
      fixture = TestBed.createComponent(Host);
      fixture.componentInstance.groups = groups;
      fixture.detectChanges();
      // Headers exist only after the render above, and must have their offsets before the timer
      // fires.
      layOut([0, 200]);
      vi.advanceTimersByTime(MEASURE_DELAY_MS);
      field(5).setValue(51);
      field(5).setValue(52);
      field(5).setValue(null);
      field(5).setValue(51);
      // The first 51 scrolls, 52 merely swaps a choice already made, null marks the group
      // incomplete again, and the second 51 scrolls once more.
      expect(fixture.componentInstance.scrolls).toEqual([200, 200]);
    });
  });
});

describe('offsetWithinBlock', () => {
  const element = (tagName: string, offsetTop: number, offsetParent: HTMLElement | null) => {
    const node = document.createElement(tagName);
    // Own properties hide the inherited layout getters, which have no real layout to report in
    // jsdom.
    Object.defineProperty(node, 'offsetTop', { value: offsetTop });
    Object.defineProperty(node, 'offsetParent', { value: offsetParent });
    return node;
  };

  it('adds the offsets up to the block under the scrolling content, without the block own one', () => {
    const content = element('ion-content', 0, null);
    const block = element('div', 184, content);
    const list = element('ion-list', 90, block);
    const header = element('zumvo-complement-header', 40, list);
    // 40 for the header plus 90 for the list. The walk stops there because the next parent, the
    // block, sits directly under the content, so its 184 is not added.
    expect(offsetWithinBlock(header)).toBe(130);
    // With the block as direct offset parent the walk ends at the header itself.
    expect(offsetWithinBlock(element('zumvo-complement-header', 40, block))).toBe(40);
  });
});
