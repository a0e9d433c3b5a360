/*
 * Renders the status widget with test doubles for its sockets, order requests and toasts, and
 * checks both the page text and the order object it shares. Each test calls `show` first, which
 * fills `doubles`, `toasts` and `fixture` for the helpers. From there a test pushes socket events,
 * answers a recorded request by hand or clicks the button, and then reads elements by their
 * `data-test` names.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { DeliveryOrder } from '../../../data/delivery-order.model';
import { orderTestDoubles, orderWidgetTestBed, recordingToasts, sampleOrder } from '../orders.testing';
import { OrderStatusProgressComponent } from './order-status-progress.component';

// Angular carries only en-US locale data by default, so formatting for pt-BR needs this
// registration before a test renders.
registerLocaleData(localePt, 'pt-BR');

describe('OrderStatusProgressComponent', () => {
  let fixture: ComponentFixture<OrderStatusProgressComponent>;
  let doubles: ReturnType<typeof orderTestDoubles>;
  let toasts: ReturnType<typeof recordingToasts>;

  // The order has to be set before the first detectChanges, because that call runs ngOnInit, which
  // reads the order and opens the connection.
  function show(order: DeliveryOrder) {
    ({ doubles, toasts } = orderWidgetTestBed());
    fixture = TestBed.createComponent(OrderStatusProgressComponent);
    fixture.componentInstance.dataOrder = order;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Gives null when the element is absent and collapses whitespace, so template line breaks don't
  // affect the comparisons.
  const text = (test: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const count = (test: string) => (fixture.nativeElement as HTMLElement).querySelectorAll(`[data-test="${test}"]`).length;
  // The event name matches the ids of the sample order: app 7, store 12, order 345. A test that
  // changes those ids would push to a name without a listener.
  const push = (payload: unknown) => {
    doubles.sockets.made[0].push('7:12:345:status', payload);
    fixture.detectChanges();
  };

  it('follows its own order on its own connection and closes it when it goes', () => {
    show(sampleOrder());
    expect(doubles.sockets.made).toHaveLength(1);
    expect(doubles.sockets.made[0].options.query).toEqual({ appId: 7, storeId: '12', orderId: 345 });
    // The filter sets aside the connection listeners, such as `disconnect` and `connect_error`,
    // which are registered on the same socket.
    expect([...doubles.sockets.made[0].listeners.keys()].filter((name) => name.endsWith(':status'))).toEqual(['7:12:345:status']);
    fixture.destroy();
    expect(doubles.sockets.made[0].disconnected).toBe(true);
  });

  it('a pushed status moves the stage, with the time of its first history entry', () => {
    const order = sampleOrder();
    const widget = show(order);
    expect(text('stage-label')).toBe('Aguardando aprovação');
    expect(count('stage-piece')).toBe(0);

    push({ statusId: 2, date: '2026-03-05T15:05:00.000Z' });
    // The repeat is still appended to the history, but the hour comes from the first entry with
    // status 2, so 15:05 stays on show.
    push({ statusId: 2, date: '2026-03-05T15:09:00.000Z' });
    expect(order.treadmill.map((e) => e.statusId)).toEqual([1, 2, 2]);
    expect(order.treadmill[1]).toEqual({ date: '2026-03-05T15:05:00.000Z', orderId: 345, statusId: 2 });
    expect(text('stage-label')).toBe('Em preparo');
    expect(widget.hourCurrentStage).toBe('2026-03-05T15:05:00.000Z');
    expect(text('stage-sentence')).toBe('O seu pedido já está sendo preparado');
    expect(count('stage-piece')).toBe(1);
    expect((fixture.nativeElement.querySelector('[data-test="stage-animated"]') as HTMLElement).style.flexBasis).toBe('80%');
    expect(count('confirm-receipt')).toBe(0);
  });

  it('waiting for payment, an unknown status or a malformed payload moves nothing', () => {
    const order = sampleOrder({ status: { id: 2 }, statusId: 2 });
    show(order);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Statuses 6 and 42 are well formed, so they enter the history even though orderStage returns
    // null for them. The two pushes after them are refused by readStatusEvent and leave no entry.
    push({ statusId: 6, date: 'a' });
    push({ statusId: 42, date: 'b' });
    push({ statusId: 'x' });
    push(null);
    warn.mockRestore();
    expect(order.treadmill.map((e) => e.statusId)).toEqual([1, 6, 42]);
    expect(text('stage-label')).toBe('Em preparo');
  });

  it('a take-away order ready for pick-up: its label, sentence, two pieces, the 30% bar and the button', () => {
    // Any method other than DELIVERY gives the pick-up wording, and the empty forecast is why no
    // forecast element is expected.
    show(sampleOrder({ deliveryMethodId: 2, status: { id: 3 }, statusId: 3, deliveryForecast: '' }));
    expect(text('stage-label')).toBe('Pronto para retirada');
    expect(text('stage-sentence')).toBe('Seu pedido já está pronto para retirada');
    expect(count('stage-piece')).toBe(2);
    expect((fixture.nativeElement.querySelector('[data-test="stage-animated"]') as HTMLElement).style.flexBasis).toBe('30%');
    expect(count('stage-forecast')).toBe(0);
    expect(count('confirm-receipt')).toBe(1);
  });

  it('an order loaded as delivered shows when it was placed and delivered, without line or button', () => {
    const treadmill = [
      { date: '2026-03-05T15:00:00.000Z', orderId: 345, statusId: 1 },
      { date: '2026-03-05T15:52:00.000Z', orderId: 345, statusId: 4 },
    ];
    show(sampleOrder({ status: { id: 4 }, statusId: 4, treadmill }));
    expect(text('stage-label')).toBe('Entregue');
    expect(count('stage-line')).toBe(0);
    expect(count('confirm-receipt')).toBe(0);
    const placed = new Date('2026-03-05T15:00:00.000Z');
    const delivered = new Date('2026-03-05T15:52:00.000Z');
    // Uses the local-time getters, so the expected hours follow the time zone of the machine
    // running the test.
    const hm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}h${String(d.getMinutes()).padStart(2, '0')}`;
    expect(text('stage-placed')).toBe(`Realizado às ${hm(placed)} - 05/03/2026`);
    expect(text('stage-closed')).toBe(`Entregue às ${hm(delivered)}`);
  });

  it('a cancelled order says so and when', () => {
    show(sampleOrder({ status: { id: 5 }, statusId: 5, treadmill: [{ date: '2026-03-05T15:10:00.000Z', orderId: 345, statusId: 5 }] }));
    expect(text('stage-label')).toBe('Pedido cancelado');
    // Only the shape of the time is matched, since the hour depends on the local time zone.
    expect(text('stage-closed')).toMatch(/^Cancelado às \d\dh\d\d$/);
  });

  it('confirming receipt: PUT, the toast, then the delivered view without a time', async () => {
    const widget = show(sampleOrder({ status: { id: 3 }, statusId: 3 }));
    (fixture.nativeElement.querySelector('[data-test="confirm-receipt"]') as HTMLElement).click();
    // No change detection runs between the two clicks, so the page hasn't been redrawn. The
    // `confirming` flag, set before the first await, is what stops a second request.
    (fixture.nativeElement.querySelector('[data-test="confirm-receipt"]') as HTMLElement).click();
    expect(doubles.receivedCalls.map((c) => c.id)).toEqual([345]);
    doubles.receivedCalls[0].answer.next(null);
    doubles.receivedCalls[0].answer.complete();
    // confirmOrder goes on asynchronously after the answer: it awaits the toast first and only
    // then applies the delivered stage, so the status has to be polled.
    await vi.waitFor(() => expect(widget.currentStatus).toBe(4));
    fixture.detectChanges();
    expect(toasts.made[0]).toMatchObject({ message: 'Pedido confirmado', position: 'top', duration: 3000, buttons: [{ text: 'Ok' }] });
    expect(text('stage-label')).toBe('Entregue');
    // Confirming adds no history entry, so the lookup for status 4 finds no date and the sentence
    // ends without an hour.
    expect(text('stage-closed')).toBe('Entregue às');
    expect(count('confirm-receipt')).toBe(0);
  });

  it('a failed confirmation is logged and leaves the widget as it was', async () => {
    const widget = show(sampleOrder({ status: { id: 3 }, statusId: 3 }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Called directly rather than by a click, to have a promise to await. It resolves even on
    // failure, because the error is caught inside.
    const confirming = widget.confirmOrder();
    doubles.receivedCalls[0].answer.error({ status: 500 });
    await confirming;
    fixture.detectChanges();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    expect(toasts.made).toEqual([]);
    expect(text('stage-label')).toBe('Saiu para entrega');
    // The early return in the catch skips the toast and the stage change, while the finally block
    // still clears `confirming`, so the customer can try again.
    expect(count('confirm-receipt')).toBe(1);
  });

  it('after the connection came back it loads the order again and shows what it missed', () => {
    const order = sampleOrder();
    show(order);
    doubles.sockets.made[0].reconnect();
    expect(doubles.infoCalls.map((c) => c.id)).toEqual([345]);
    const missed = [...order.treadmill, { date: '2026-03-05T15:20:00.000Z', orderId: 345, statusId: 2 }, { date: '2026-03-05T15:30:00.000Z', orderId: 345, statusId: 3 }];
    // No status event arrived since the reload began, so the service passes this answer on; one
    // that an event had overtaken would be dropped.
    doubles.infoCalls[0].answer.next(sampleOrder({ status: { id: 3 }, statusId: 3, treadmill: missed }));
    fixture.detectChanges();
    expect(text('stage-label')).toBe('Saiu para entrega');
    // The history is replaced on the order object passed in, not on a copy, so whoever shares that
    // object sees the missed entries too.
    expect(order.treadmill).toEqual(missed);
    expect(fixture.componentInstance.hourCurrentStage).toBe('2026-03-05T15:30:00.000Z');
  });
});
