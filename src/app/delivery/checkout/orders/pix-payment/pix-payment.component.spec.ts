/*
 * Runs the Pix payment modal on a fake clock and checks its countdown, its expired view and the
 * ways it closes. `open` sets the clock to NOW and builds the modal around a sample order with the
 * given expiry; it comes first in each test because it fills the shared variables. From there
 * `tick` moves the clock and the timers together, the fake connection delivers status changes, and
 * closes that go through the modal controller are recorded in `dismissed`.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { orderTestDoubles, orderWidgetTestBed, recordingToasts, sampleOrder } from '../orders.testing';
import { PixPaymentComponent } from './pix-payment.component';
import { PixQrCodeComponent } from './pix-qr-code.component';

registerLocaleData(localePt, 'pt-BR');

/**
 * Replaces the QR code component and prints its input as text, so a test can read which code the
 * modal handed over.
 */
@Component({ selector: 'zumvo-pix-qr-code', template: '<span data-test="qr-stub">{{ code() }}</span>' })
class QrStub {
  readonly code = input<string | null | undefined>();
}

const NOW = Date.parse('2026-03-05T12:00:00.000Z');
/**
 * The &, # and + have a meaning in HTML or in a URL, so an exact match also shows that the code is
 * passed on unaltered.
 */
const CODE = '00020126580014br.gov.bcb.pix0136a&b#c+d520400005303986540595.005802BR6304ABCD';

describe('PixPaymentComponent', () => {
  let fixture: ComponentFixture<PixPaymentComponent>;
  let doubles: ReturnType<typeof orderTestDoubles>;
  let toasts: ReturnType<typeof recordingToasts>;
  let dismissed: unknown[];
  let copies: string[];
  let dismissSpy: { mockRestore(): void } | undefined;

  function open(expiry: string | null | undefined) {
    // Has to come before the component is created: ngOnInit reads the time and starts its
    // intervals, and intervals started on the real clock would not obey `tick`.
    vi.useFakeTimers({ now: NOW });
    ({ doubles, toasts, copies } = orderWidgetTestBed());
    // Holds the data of each dismiss call. A close without data adds undefined, so it leaves an
    // entry too.
    dismissed = [];
    // The toolkit's module brings its own modal controller into the component's injector.
    dismissSpy = vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(async (data?: unknown) => dismissed.push(data) > 0);
    // An override is accepted only until the test bed creates its first component.
    TestBed.overrideComponent(PixPaymentComponent, { remove: { imports: [PixQrCodeComponent] }, add: { imports: [QrStub] } });
    fixture = TestBed.createComponent(PixPaymentComponent);
    fixture.componentInstance.order = sampleOrder({
      status: { id: 6 },
      statusId: 6,
      lastTransaction: { pixQrCode: CODE, pixExpirationDate: expiry as string },
    });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The fixture goes first, while the timers are still faked, so that ngOnDestroy clears its
  // intervals on the same clock that made them.
  afterEach(() => {
    fixture?.destroy();
    dismissSpy?.mockRestore();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (test: string) => el().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null;
  // The timer callbacks only mark the view; detectChanges is what brings the new values onto the
  // page.
  const tick = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };

  it('90 s ahead: the code, its QR and a countdown from 01:30 to 00:00, then the expired view', () => {
    const modal = open('2026-03-05T12:01:30.000Z');
    expect(text('pix-countdown')).toBe('01:30');
    expect(text('pix-code-text')).toBe(CODE);
    expect(text('qr-stub')).toBe(CODE);
    tick(1000);
    expect(text('pix-countdown')).toBe('01:29');
    tick(89_000);
    expect(text('pix-countdown')).toBe('00:00');
    // 90 s after opening, 0 seconds are left, which still counts as ready. The next tick gives -1,
    // and that both stops the interval and switches the view.
    expect(text('pix-expired')).toBeNull();
    tick(1000);
    expect(text('pix-ready')).toBeNull();
    expect(el().querySelector('[data-test="pix-expired"]')).not.toBeNull();
    expect(text('pix-new-order')).toBe('Gerar novo pedido');
    expect(modal.countdownInterval).toBeUndefined();
  });

  it('an expiry 65 minutes ahead shows the minutes in full', () => {
    open('2026-03-05T13:05:00.000Z');
    expect(text('pix-countdown')).toBe('65:00');
  });

  it('after time in the background the countdown shows what is really left', () => {
    open('2026-03-05T12:10:00.000Z');
    // Timers held back for three minutes: the clock moved, no tick ran.
    vi.setSystemTime(NOW + 180_000);
    // This single tick runs 181 s after opening: 600 - 181 = 419 s, or 06:59. Subtracting one
    // second per tick would show 09:59.
    tick(1000);
    expect(text('pix-countdown')).toBe('06:59');
  });

  // The countdown starts only with more than 0 seconds left. 11:00 gives -3600 and the other two
  // give null, so `countdownSeconds` stays undefined, which isReady treats as not ready.
  it.each([['2026-03-05T11:00:00.000Z'], [null], ['amanhã']])('expiry %j: the expired view at once, no countdown', (expiry) => {
    const modal = open(expiry);
    expect(el().querySelector('[data-test="pix-expired"]')).not.toBeNull();
    expect(modal.countdownInterval).toBeUndefined();
    expect(modal.countdownSeconds).toBeUndefined();
  });

  it('the title is the clock in capitals, blank during the first second', () => {
    open('2026-03-05T12:30:00.000Z');
    expect(text('pix-clock')).toBe('');
    tick(1000);
    // The title shows local time, so the expected hour and minute come from the local getters and
    // not from the 12:00 UTC in NOW.
    const shown = new Date(NOW + 1000);
    const hh = String(shown.getHours()).padStart(2, '0');
    const mm = String(shown.getMinutes()).padStart(2, '0');
    expect(text('pix-clock')).toBe(`05 MAR. 2026 - ${hh}:${mm}`);
  });

  // 1 (PENDING) and 5 (CANCELED) close onto the order. Other statuses leave the modal open, be it
  // the waiting status 6 or the unknown 42.
  it.each([
    [1, [{ goToOrder: true }]],
    [5, [{ goToOrder: true }]],
    [2, []],
    [6, []],
    [42, []],
  ])('status %i over the socket closes it with %j', (statusId, expected) => {
    open('2026-03-05T12:30:00.000Z');
    doubles.sockets.made[0].push('7:12:345:status', { statusId, date: 'x' });
    expect(dismissed).toEqual(expected);
  });

  it('with the Pix key modal open over it, a paid order closes this modal, not the one on top', () => {
    open('2026-03-05T12:30:00.000Z');
    const own = document.createElement('ion-modal') as HTMLElement & { dismiss: (data?: unknown) => Promise<boolean> };
    const ownDismissed: unknown[] = [];
    own.dismiss = async (data?: unknown) => ownDismissed.push(data) > 0;
    // With its host inside an ion-modal, the component closes that element directly. The
    // controller's dismiss, called without an id, would close whichever modal is on top. In the
    // other tests no ion-modal surrounds the host, so the close goes to the controller.
    own.appendChild(el());
    document.body.appendChild(own);
    try {
      doubles.sockets.made[0].push('7:12:345:status', { statusId: 1, date: 'x' });
      expect(ownDismissed).toEqual([{ goToOrder: true }]);
      expect(dismissed).toEqual([]);
    } finally {
      own.remove();
    }
  });

  it('a payment confirmed after the expiry still closes onto the order', () => {
    open('2026-03-05T12:00:02.000Z');
    // At the third tick the expiry is 1 s past and the countdown stops, but the connection stays
    // open until ngOnDestroy, so a late payment is still heard.
    tick(3000);
    doubles.sockets.made[0].push('7:12:345:status', { statusId: 1, date: 'x' });
    expect(dismissed).toEqual([{ goToOrder: true }]);
  });

  it('the close button closes without data, the new-order button with replicate', async () => {
    // Already expired, because the new-order button belongs to the expired view. The mocked
    // dismiss closes nothing, so both buttons can be pressed on the same modal.
    open('2026-03-05T11:00:00.000Z');
    (el().querySelector('[data-test="pix-new-order"]') as HTMLElement).click();
    (el().querySelector('[data-test="pix-close"]') as HTMLElement).click();
    expect(dismissed).toEqual([{ replicate: true }, undefined]);
  });

  it('a tap on the code box copies the code', async () => {
    open('2026-03-05T12:30:00.000Z');
    (el().querySelector('[data-test="pix-code"]') as HTMLElement).click();
    // While timers are faked, waitFor moves them on itself between its checks, so it does not hang
    // here.
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Copiado para área de transfêrencia']));
    expect(copies).toEqual([CODE]);
  });

  it('closing stops both timers and the connection; a payment seen after a reconnection closes it too', () => {
    const modal = open('2026-03-05T12:30:00.000Z');
    tick(1000);
    // A status sent while the connection was down would be missed, so a reconnection asks for the
    // order again. The answer goes through the same handler as a pushed event.
    doubles.sockets.made[0].reconnect();
    doubles.infoCalls[0].answer.next(sampleOrder({ status: { id: 1 }, statusId: 1 }));
    expect(dismissed).toEqual([{ goToOrder: true }]);
    fixture.destroy();
    expect(modal.countdownInterval).toBeUndefined();
    expect(modal.clockInterval).toBeUndefined();
    expect(doubles.sockets.made[0].disconnected).toBe(true);
    // Empty fields alone would not prove that the intervals stopped; one left running would still
    // be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
