/*
 * Runs the bottom sheet together with the two question components it can hold, inside a small host
 * page that passes each step's closing event on to the sheet. The store's dispatch is replaced by
 * one that records the action and returns a pending subject, so a test decides when and how a save
 * ends. The tests open the sheet and settle the page before they look for a step, because the
 * sheet puts its content into the page only while expanded. They then compare what was sent with
 * how the promise from openBottomSheet resolves.
 */
import { Component, NO_ERRORS_SCHEMA, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MaskitoDirective } from '@maskito/angular';
import { provideStore, Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { UpdateUser } from '../../../shell/auth/auth.actions';
import { AskUserDocumentComponent } from './ask-user-document.component';
import { AskUserEmailComponent } from './ask-user-email.component';
import { SheetClosing, ZumvoBottomSheetComponent } from './zumvo-bottom-sheet.component';

/**
 * Owns the step and the sheet side by side and joins them: the value a step emits on
 * closeBottomSheet becomes the error flag of the sheet's closing.
 */
@Component({
  imports: [ZumvoBottomSheetComponent, AskUserDocumentComponent, AskUserEmailComponent],
  template: `
    <zumvo-bottom-sheet>
      @if (step === 'document') {
        <app-ask-user-document (closeBottomSheet)="sheet().closeBottomSheet($event)"></app-ask-user-document>
      } @else {
        <app-ask-user-email (closeBottomSheet)="sheet().closeBottomSheet($event)"></app-ask-user-email>
      }
    </zumvo-bottom-sheet>
  `,
})
class Host {
  /**
   * Must be set before the first change detection, which decides the step that is created; setup
   * does so.
   */
  step: 'document' | 'email' = 'document';
  /**
   * A required query throws when read before the view exists, so it is read only after setup has
   * rendered the host.
   */
  readonly sheet = viewChild.required(ZumvoBottomSheetComponent);
  /**
   * Undefined while the other step is chosen, hence the non-null assertions in tests that picked
   * this one.
   */
  readonly document = viewChild(AskUserDocumentComponent);
  readonly email = viewChild(AskUserEmailComponent);
}

describe('bottom sheet with the CPF and e-mail steps', () => {
  let fixture: ComponentFixture<Host>;
  let saves: Subject<void>[];
  let sent: UpdateUser[];

  // The override has to come before the first inject, because TestBed refuses changes once its
  // injector exists. The spy is in place before the component is created, so no action can reach
  // the real store.
  function setup(step: Host['step'] = 'document') {
    TestBed.configureTestingModule({ imports: [Host], providers: [...provideIonicForTests(), provideStore([])] });
    // The mask needs the toolkit's real input, which the test page does not load.
    TestBed.overrideComponent(AskUserDocumentComponent, { remove: { imports: [MaskitoDirective] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    saves = [];
    sent = [];
    // Each dispatch gets a subject of its own, so saves[0] answers the action in sent[0].
    vi.spyOn(TestBed.inject(Store), 'dispatch').mockImplementation((action) => {
      sent.push(action as UpdateUser);
      const save = new Subject<void>();
      saves.push(save);
      return save as never;
    });
    fixture = TestBed.createComponent(Host);
    fixture.componentInstance.step = step;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = (test: string) => fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  // Waits for pending promises first and renders afterwards, so that results arriving
  // asynchronously are in the page when it is queried.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  afterEach(() => vi.restoreAllMocks());

  it('holds nothing until opened; a tap on the backdrop closes it with the error flag', async () => {
    const host = setup();
    expect(el('ask-document')).toBeNull();
    // The promise skips the current closed state and waits for the next one, so it is still
    // pending here and resolves only through the tap below.
    const closing: Promise<SheetClosing> = host.sheet().openBottomSheet();
    await settle();
    expect(el('ask-document')).not.toBeNull();
    el('bottom-sheet-backdrop')!.click();
    await expect(closing).resolves.toEqual({ error: true });
    await settle();
    expect(el('ask-document')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('saves the CPF as its digits alone and closes without the error flag', async () => {
    const host = setup();
    const closing = host.sheet().openBottomSheet();
    await settle();
    const step = host.document()!;
    // Typed with its punctuation on purpose: the action expected below carries 52998224725.
    step.field.setValue('529.982.247-25');
    await settle();
    expect((el('ask-document-submit') as unknown as { disabled: boolean }).disabled).toBe(false);
    // Two calls in a row without waiting must lead to a single save, so the second has to be
    // ignored while the first is pending.
    void step.validateDocument();
    void step.validateDocument();
    expect(sent).toEqual([new UpdateUser({ document_number: '52998224725' })]);
    expect(step.isSubmitting).toBe(true);
    // The save ends only here, which is why isSubmitting is still true above and false once the
    // sheet has closed.
    saves[0].next();
    saves[0].complete();
    await expect(closing).resolves.toEqual({ error: false });
    expect(step.isSubmitting).toBe(false);
  });

  it('an invalid CPF, once left, says "CPF inválido" and keeps the button disabled', async () => {
    const host = setup();
    void host.sheet().openBottomSheet();
    await settle();
    const step = host.document()!;
    // Only the last check digit differs from the valid number above, 4 instead of 5, so a test of
    // length or format alone would let it pass.
    step.field.setValue('529.982.247-24');
    step.field.markAsTouched();
    await settle();
    expect(el('ask-document-error')!.textContent).toBe('CPF inválido');
    expect((el('ask-document-submit') as unknown as { disabled: boolean }).disabled).toBe(true);
  });

  it('a failed save closes the sheet with the error flag', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = setup('email');
    const closing = host.sheet().openBottomSheet();
    await settle();
    const step = host.email()!;
    step.field.setValue('helena@example.com');
    void step.validateDocument();
    expect(sent).toEqual([new UpdateUser({ email: 'helena@example.com' })]);
    // The failure does not reject the sheet's promise: it resolves with the flag set, so callers
    // need to read the flag and not rely on a catch.
    saves[0].error(new Error('refused'));
    await expect(closing).resolves.toEqual({ error: true });
  });

  it('an e-mail without an at sign says "E-mail inválido" once touched and sends nothing', async () => {
    const host = setup('email');
    void host.sheet().openBottomSheet();
    await settle();
    const step = host.email()!;
    step.field.setValue('helena.example.com');
    expect(el('ask-email-error')).toBeNull();
    step.field.markAsTouched();
    await settle();
    expect(el('ask-email-error')!.textContent).toBe('E-mail inválido');
    expect((el('ask-email-submit') as unknown as { disabled: boolean }).disabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that the method itself refuses
    // an invalid value.
    await step.validateDocument();
    expect(sent).toEqual([]);
  });
});
