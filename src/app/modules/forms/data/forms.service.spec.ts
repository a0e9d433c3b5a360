/*
 * Checks the requests FormsService sends and how it merges the signed-in user into the answers,
 * with no real network. Before a test the module is built with the real auth and tarvels states
 * and the app id 135, which the expected "app-id" header must repeat. A test calls the service,
 * catches the pending request in the testing controller, inspects it, flushes a reply and then
 * awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { AuthState } from '../../../shell/auth/auth.state';
import { PAGE_APP_ID } from '../../../shell/startup/page-globals';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { FormsService } from './forms.service';

const FORMS = 'http://127.0.0.1:4400/forms-api/forms';

describe('FormsService', () => {
  let http: HttpTestingController;
  let store: Store;
  let service: FormsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: {}, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] } })],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicForTests(),
        provideStore([AuthState, TarvelsState]),
        { provide: PAGE_APP_ID, useValue: 135 },
        FormsService,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    service = TestBed.inject(FormsService);
  });
  // Fails the test if a request was sent that no expectOne call has claimed.
  afterEach(() => http.verify());

  it('asks for the form with its fields and options, naming the app', async () => {
    // firstValueFrom subscribes at once, so the request is already pending when expectOne looks
    // for it. Awaiting here instead would hang, since the reply comes from the flush further down.
    const form = firstValueFrom(service.getProperties(3501));
    const req = http.expectOne(`${FORMS}/3501?includes=fields&includes=fields.options`);
    expect(req.request.headers.get('app-id')).toBe('135');
    req.flush({ status: 1, fields: [] });
    expect(await form).toEqual({ status: 1, fields: [] });
  });

  it.each([
    ['a signed-out user as "null"', null, 'null'],
    ['a signed-in user by id', { id: 13501, name: 'Marina' }, '13501'],
  ])('sends the answers with the user_id of %s, last', async (_, user, sent) => {
    // reset replaces the whole store state, so the snapshot is spread first to keep the other
    // slices, and just the auth slice gets the user of this row.
    store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, user } });
    const body = new FormData();
    body.append('answers[0][field_id]', '12');
    body.append('answers[0][answer]', 'azul');
    const done = firstValueFrom(service.submitAnswer(3501, body));
    const req = http.expectOne(`${FORMS}/3501/answers/all`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('app-id')).toBe('135');
    // The service appends to the body it was given, so user_id lands after the answers. Key order
    // is compared as well as presence.
    expect([...(req.request.body as FormData).keys()]).toEqual(['answers[0][field_id]', 'answers[0][answer]', 'user_id']);
    expect((req.request.body as FormData).get('user_id')).toBe(sent);
    req.flush(null, { status: 201, statusText: 'Created' });
    await done;
  });
});
