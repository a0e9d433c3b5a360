/*
 * Checks which form the page shows when the fetched form, the editor's form and a refresh compete,
 * and what happens on failure and on leaving. setUp builds the page with a fake forms service
 * whose subjects the tests fire by hand, so the order of arrivals is exact. The store is real, and
 * editor forms reach the page through dispatched actions. Definition requests start only after a
 * test emits on the service's tarvel subject.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { provideIonicForTests } from '../../shared/testing/ionic-testing';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { SetFormTarvel } from '../../shell/core/core.actions';
import { CoreState } from '../../shell/core/core.state';
import { FormDefinition } from './data/form.model';
import { FormsService } from './data/forms.service';
import { FormsComponent } from './forms.page';

/**
 * Has the real header's selector and projects its content, so the page's title still renders
 * without the header module.
 */
@Component({ selector: 'zumvo-header', template: '<ng-content></ng-content>' })
class FakeHeaderComponent {}

/** The page's forms service, each definition request answered by hand. */
class FakeFormsService {
  readonly tarvel = new Subject<unknown>();
  /**
   * Kept in the order asked, one subject per call, so a test can answer an old request after a
   * newer source has spoken.
   */
  readonly requests: Subject<FormDefinition>[] = [];
  readonly loadTarvel = vi.fn().mockResolvedValue(undefined);
  readonly submitAnswer = vi.fn();
  readonly genericError = vi.fn().mockResolvedValue(undefined);
  getProperties() {
    const answer = new Subject<FormDefinition>();
    this.requests.push(answer);
    return answer;
  }
  answer(form: FormDefinition) {
    // Answers the newest request, so the page must have asked at least once before this is called.
    const request = this.requests.at(-1)!;
    request.next(form);
    request.complete();
  }
}

const fetched: FormDefinition = { status: 1, title: 'Buscado', fields: [] };
const edited: FormDefinition = { status: 1, title: 'Do editor', fields: [] };

function setUp() {
  const service = new FakeFormsService();
  TestBed.configureTestingModule({
    imports: [FormsComponent, TranslocoTestingModule.forRoot({ langs: {}, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] } })],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicForTests(),
      provideStore([AppDefState, CoreState]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '3501' }) } } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  // The page provides FormsService itself, so a provider in the testing module would be shadowed;
  // the override swaps it on the component. It has to come before the first inject, which fixes
  // the testing module.
  TestBed.overrideComponent(FormsComponent, {
    remove: { providers: [FormsService], imports: [ZumvoHeaderModule] },
    add: { providers: [{ provide: FormsService, useValue: service }], imports: [FakeHeaderComponent] },
  });
  const store = TestBed.inject(Store);
  const fixture = TestBed.createComponent(FormsComponent);
  // Runs ngOnInit, where the page subscribes. The fake's tarvel is a plain Subject without replay,
  // so tests emit on it only after setUp.
  fixture.detectChanges();
  return { service, store, fixture, page: fixture.componentInstance };
}

describe('app-forms', () => {
  it('asks for the form once the content is there; whichever source spoke last is shown', () => {
    const { service, store, page } = setUp();
    expect(service.loadTarvel).toHaveBeenCalledWith(3501);
    expect(service.requests).toHaveLength(0);
    service.tarvel.next({ items: [] });
    service.answer(fetched);
    expect(page.form()?.title).toBe('Buscado');

    store.dispatch(new SetFormTarvel(edited as unknown as Record<string, unknown>));
    expect(page.form()?.title).toBe('Do editor');
    // The editor's form comes out of the store, so the count stays at the one request made for the
    // content.
    expect(service.requests).toHaveLength(1);

    page.doRefresh({ target: { complete: vi.fn() } });
    service.answer(fetched);
    expect(page.form()?.title).toBe('Buscado');
  });

  it('an answer still on its way loses to a newer source', () => {
    const { service, store, page } = setUp();
    service.tarvel.next({ items: [] });
    store.dispatch(new SetFormTarvel(edited as unknown as Record<string, unknown>));
    // The store's form made switchMap drop this request, so its late value reaches nobody.
    service.requests[0].next(fetched);
    expect(page.form()?.title).toBe('Do editor');
  });

  it('a failed first load offers to try again; leaving clears the editor\'s form', async () => {
    const { service, store, fixture, page } = setUp();
    // Lets the resolved loadTarvel promise run its handler, which marks the content as loaded.
    // Without this turn, retry would load the content again and make no new definition request for
    // answer() to fulfil.
    await Promise.resolve();
    service.tarvel.next({ items: [] });
    service.requests[0].error(new Error('503'));
    expect(page.failed()).toBe(true);
    page.retry();
    expect(page.failed()).toBe(false);
    service.answer(fetched);
    expect(page.form()?.title).toBe('Buscado');

    store.dispatch(new SetFormTarvel(edited as unknown as Record<string, unknown>));
    fixture.destroy();
    // Destroying the page dispatches a null form, so the next visit does not start with the edited
    // one.
    expect(store.selectSnapshot(CoreState.getFormTarvel)).toBeNull();
  });
});
