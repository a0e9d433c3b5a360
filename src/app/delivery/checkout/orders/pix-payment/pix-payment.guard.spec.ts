/*
 * Drives `pixPaymentGuard` and `PixPaymentFlow` against fake Ionic controllers and a fake orders
 * service, so no page or modal is rendered. `setup` has to run first: it resets the shared records
 * and registers the fakes, which then write each modal, navigation and requested id into those
 * records. `enter` runs the guard for one order id, while the closing tests call the flow
 * directly. The simulated modal stays open until a test calls `finishModal`.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, RouterStateSnapshot } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { DeliveryOrder } from '../../../data/delivery-order.model';
import { OrdersService } from '../../../data/orders.service';
import { sampleOrder } from '../orders.testing';
import { PixPaymentComponent } from './pix-payment.component';
import { pixPaymentGuard, PixPaymentFlow } from './pix-payment.guard';

describe('Pix payment guard', () => {
  let created: Record<string, unknown>[];
  let dismissal: Promise<{ data?: unknown }>;
  let finishModal: (data?: unknown) => void;
  const navigation: string[] = [];
  let asked: unknown[];

  function setup(answer: (id: unknown) => Observable<DeliveryOrder>) {
    created = [];
    navigation.length = 0;
    asked = [];
    // The executor runs at once, so `finishModal` is ready as soon as `setup` returns. Left
    // uncalled, the promise stays pending, and a guard that waited for the modal to close would
    // hang its test.
    dismissal = new Promise((resolve) => (finishModal = (data) => resolve({ data })));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return { present: async () => undefined, onDidDismiss: () => dismissal };
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            // `push` returns the new length, so the comparison resolves to true, as a successful
            // navigation would.
            navigateBack: async (url: string) => navigation.push(`back ${url}`) > 0,
            navigateRoot: async (url: string) => navigation.push(`root ${url}`) > 0,
          },
        },
        { provide: OrdersService, useValue: { getInfoProducts: (id: unknown) => (asked.push(id), answer(id)) } },
      ],
    });
  }

  // The guard calls `inject`, which throws outside an injection context.
  const enter = (orderid: string) =>
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      pixPaymentGuard({ queryParamMap: convertToParamMap({ orderid }) } as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Promise<boolean>;

  // `waitsForPix` looks at `status.id` and `lastTransaction`; both are needed for the modal to
  // open.
  const waiting = sampleOrder({ status: { id: 6 }, statusId: 6, lastTransaction: { pixQrCode: 'code', pixExpirationDate: '2026-03-05T12:30:00Z' } });

  it('opens the payment over the detail of an order waiting for Pix, without holding the page back', async () => {
    setup(() => of(waiting));
    expect(await enter('345')).toBe(true);
    expect(asked).toEqual(['345']);
    // The guard does not await the opening, so the test polls for the modal instead of relying on
    // timing.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({ component: PixPaymentComponent, componentProps: { order: waiting } });
  });

  it.each([
    ['paid already', sampleOrder({ status: { id: 1 }, lastTransaction: { pixQrCode: 'c', pixExpirationDate: '' } })],
    ['waiting without a transaction', sampleOrder({ status: { id: 6 }, lastTransaction: null })],
  ])('%s: no modal, the detail opens', async (_, order) => {
    setup(() => of(order));
    expect(await enter('345')).toBe(true);
    await Promise.resolve();
    expect(created).toEqual([]);
  });

  it('an order that cannot be read keeps the detail from opening', async () => {
    setup(() => throwError(() => ({ status: 404 })));
    // The guard logs a failed read before it returns false; the spy keeps that expected message
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await enter('999')).toBe(false);
    error.mockRestore();
    expect(created).toEqual([]);
  });

  // `goToOrder` returns before any navigation. Otherwise the flow goes back to the history first,
  // and `replicate` then adds the move to the root, so the order of the entries matters too.
  it.each([
    [{ goToOrder: true }, []],
    [{ replicate: true }, ['back /order-history', 'root /']],
    [undefined, ['back /order-history']],
  ])('closed with %j: %j', async (data, expected) => {
    setup(() => of(waiting));
    const flow = TestBed.inject(PixPaymentFlow).openPixModal(waiting);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    finishModal(data);
    await flow;
    expect(navigation).toEqual(expected);
  });
});
