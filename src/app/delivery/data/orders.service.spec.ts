/*
 * Checks the order list request against a fake HTTP backend: its address, its page number, and
 * that answers and errors reach the caller unchanged. Each test subscribes first, then finds the
 * pending request and answers it, and only then awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { OrdersService } from './orders.service';

const ORDERS = 'http://127.0.0.1:4400/shop/app/orders/';

describe('OrdersService', () => {
  let service: OrdersService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(OrdersService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it.each([
    [undefined, `${ORDERS}?page=1`],
    [3, `${ORDERS}?page=3`],
  ])('getProducts(%s) asks for %s, and each call only for its own page', async (page, url) => {
    const answer = { data: [{ id: 70001 }], current_page: page ?? 1, total: 11 };
    const pending = firstValueFrom(service.getProducts(page));
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    req.flush(answer);
    expect(await pending).toEqual(answer);

    // A second call on the same service shows that the page filter of the first does not linger:
    // after page 3 the address carries page=2 alone.
    const next = firstValueFrom(service.getProducts(2));
    http.expectOne(`${ORDERS}?page=2`).flush(answer);
    await next;
  });

  it('fails with the HTTP error', async () => {
    const pending = firstValueFrom(service.getProducts());
    http.expectOne(`${ORDERS}?page=1`).flush('x', { status: 401, statusText: 'x' });
    await expect(pending).rejects.toMatchObject({ status: 401 });
  });
});
