/*
 * Drives the code modal against a fake HTTP backend, with the toast controller replaced and the
 * modal's dismissal spied on. Most tests type through the form control, start `submit()`, answer
 * the request by hand and then look at the toast, the dismissal and the text left in the field.
 * The backend is checked after each test, so a request nobody expected fails it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import ptBR from '../../../../assets/i18n/pt-BR.json';
import { environment } from '../../../../environments/environment';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { InsertCouponComponent } from './insert-coupon.component';

const VERIFY = `${environment.shop.url}/app/coupons/verify`;

describe('InsertCouponComponent', () => {
  let fixture: ComponentFixture<InsertCouponComponent>;
  let modal: InsertCouponComponent;
  let http: HttpTestingController;
  let toasts: { create: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.spyOn>;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // A refused code is logged by `submit()`, so the console is silenced to keep expected refusals
    // out of the test output.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    // Spied on the prototype, so the spy catches the call whichever instance the component gets
    // injected. Nothing is really dismissed.
    dismiss = vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(async () => true);
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': ptBR }, translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' } })],
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideIonicForTests(), { provide: ToastController, useValue: toasts }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(InsertCouponComponent);
    modal = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    dismiss.mockRestore();
    errors.mockRestore();
  });

  const typed = (code: string) => modal.form.controls.code.setValue(code);

  it('sends a code typed in lower case in capitals and closes with true once accepted', async () => {
    typed('abc12');
    // Not awaited yet: the promise settles only once the request below is answered, so awaiting it
    // here would hang the test.
    const sending = modal.submit();
    const request = http.expectOne(VERIFY);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ code: 'ABC12' });
    request.flush({ coupon: { id: 42 } });
    await sending;
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it('taps while the code is on its way send nothing more; after a refusal it can be sent again', async () => {
    typed('abc12');
    const first = modal.submit();
    // Both calls return at once, because the first one set `sending` before its request went out.
    // `match` then collects every request to the address, and a length of 1 proves that nothing
    // was sent twice.
    void modal.submit();
    void modal.submit();
    const sent = http.match(VERIFY);
    expect(sent).toHaveLength(1);
    sent[0].flush({ error: 'Cupom não encontrado ou expirado' }, { status: 422, statusText: 'x' });
    await first;
    expect(toasts.create).toHaveBeenCalledTimes(1);
    // Goes out only because the refusal cleared `sending`; had it stayed set, `expectOne` below
    // would find no request.
    const again = modal.submit();
    http.expectOne(VERIFY).flush({ coupon: { id: 42 } });
    await again;
  });

  it.each(['ab', 'abc 12', 'abc-12', 'a'.repeat(26), ''])('%j sends nothing and shows the field as wrong', async (code) => {
    typed(code);
    // Can be awaited directly: an invalid form returns before any request, so there is nothing to
    // answer.
    await modal.submit();
    http.expectNone(VERIFY);
    expect(modal.form.controls.code.touched).toBe(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-test="control-error"]')).not.toBeNull();
  });

  it.each([
    ['the refusal text', { error: 'Cupom não encontrado ou expirado', message: 'Cupom não encontrado ou expirado' }, 'Cupom não encontrado ou expirado'],
    ['a fixed text when the refusal has none', {}, 'Erro ao inserir o cupom!'],
    ['a fixed text when the refusal has no body', null, 'Erro ao inserir o cupom!'],
  ])('a refused code shows %s, keeps what was typed and stays open', async (_, body, text) => {
    typed('xyz99');
    const sending = modal.submit();
    http.expectOne(VERIFY).flush(body, { status: 422, statusText: 'x' });
    await sending;
    // Position and duration are not passed by the modal; they come from the toast helper's
    // defaults.
    expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: text, color: 'danger', position: 'top', duration: 3000 }));
    expect(modal.form.controls.code.value).toBe('xyz99');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('the back arrow closes with false', () => {
    (fixture.nativeElement.querySelector('[data-test="insert-coupon-back"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(false);
  });
});
