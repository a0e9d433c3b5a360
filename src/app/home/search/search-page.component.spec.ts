/*
 * Checks what goToItem() does with a chosen result, depending on the kind of its tarvel and on
 * whether the delivery home is on. The page is built with fakes for the store, the modal
 * controller, the navigation service and the product opener, and the method is called directly on
 * the instance. Each case then looks at which fake was called and at what is left in the results.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { DELIVERY_PRODUCT_OPENER } from '../../shell/bridges/delivery-product-opener';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { LoadStore } from '../../shell/tarvels/tarvels.actions';
import { ZumvoSearchPageComponent } from './search-page.component';
import { SearchResult } from './sorn.service';

describe('opening a search result', () => {
  function setUp(kind: string, deliveryHome: boolean) {
    const dispatch = vi.fn().mockReturnValue(of(undefined));
    const goToProductDetail = vi.fn().mockResolvedValue(undefined);
    const navigate = vi.fn().mockResolvedValue(true);
    const dismiss = vi.fn().mockResolvedValue(true);
    // The fake selectSnapshot answers every selector with deliveryHome, which is enough because
    // goToItem() reads just one.
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: { dispatch, select: () => of(null), selectSnapshot: () => deliveryHome } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: NavigationService, useValue: { navigate, getPageSuperClass: () => kind } },
        { provide: DELIVERY_PRODUCT_OPENER, useValue: { goToProductDetail } },
      ],
    });
    // The empty template and import list spare the test the Ionic elements, the footer and the
    // translations.
    TestBed.overrideComponent(ZumvoSearchPageComponent, { set: { template: '', imports: [], providers: [] } });
    const page = TestBed.createComponent(ZumvoSearchPageComponent).componentInstance;
    // Starts as an empty list rather than null, so that a reset to null can be told from results
    // left alone.
    page.results = [];
    return { page, dispatch, goToProductDetail, navigate, dismiss };
  }
  const result = { tarvel: 301, item: { id: 3101, title: 'Pizza' } } as unknown as SearchResult;

  it.each([
    ['on the delivery home', true, false, false],
    ['in the search modal of another home', false, true, true],
  ])('a delivery product %s opens its detail and empties the page', async (_case, deliveryHome, fromSearch, closes) => {
    const { page, dispatch, goToProductDetail, navigate, dismiss } = setUp('zumvo-delivery', deliveryHome);
    await page.goToItem(result);
    expect(dispatch).toHaveBeenCalledWith(new LoadStore(301));
    // The second argument is the opposite of the delivery flag: flag true gives false and no
    // dismissal, flag false gives true and one dismissal.
    expect(goToProductDetail).toHaveBeenCalledWith(3101, fromSearch);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.results).toBeNull();
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('any other result goes through the navigation service and keeps the results', async () => {
    const { page, goToProductDetail, navigate, dismiss } = setUp('album', false);
    await page.goToItem(result);
    expect(navigate).toHaveBeenCalledWith({ instanceId: 301, itemId: 3101 });
    expect(goToProductDetail).not.toHaveBeenCalled();
    // Still the empty list, which shows that the page was not reset on this path.
    expect(page.results).toEqual([]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
