/*
 * Drives CatalogBrondelService against Angular's HTTP testing backend, so the exact address of
 * each request and the shape of each result are checked without a server. Every test starts the
 * call through firstValueFrom, answers the request it caused, then awaits the result. An
 * unanswered request fails the test in afterEach.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { CatalogBrondelService } from './catalog-brondel.service';

const STORES = 'http://127.0.0.1:4400/shop/stores';

describe('CatalogBrondelService', () => {
  let http: HttpTestingController;
  let client: CatalogBrondelService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideStore([]), CatalogBrondelService] });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(CatalogBrondelService);
  });

  afterEach(() => http.verify());

  it('asks for the categories that hold products in their order, the name first when given', async () => {
    const all = firstValueFrom(client.categories('3101'));
    http.expectOne(`${STORES}/3101/categories?orderBy=order%2Casc&hasProducts=true`).flush([{ id: 1, name: 'Cafés' }]);
    expect(await all).toEqual([{ id: 1, name: 'Cafés' }]);

    const named = firstValueFrom(client.categories(3101, 'pão & cia'));
    // The name is percent-encoded as UTF-8, so the & inside "pão & cia" becomes %26 and cannot
    // start a new parameter. The null answer is not an array, so the service gives [] instead.
    http.expectOne(`${STORES}/3101/categories?name=p%C3%A3o%20%26%20cia&orderBy=order%2Casc&hasProducts=true`).flush(null);
    expect(await named).toEqual([]);
  });

  it('asks for one product of the store', async () => {
    const product = firstValueFrom(client.getOneProduct(3101, 31001));
    http.expectOne(`${STORES}/3101/products/31001`).flush({ id: 31001, images: [{ url: 'a.svg' }] });
    expect(await product).toEqual({ id: 31001, images: [{ url: 'a.svg' }] });
  });
});
