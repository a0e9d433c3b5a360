import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { CORE_DEFAULTS } from '../../../shell/core/core.model';
import { CoreState } from '../../../shell/core/core.state';
import { TextCopier } from '../../../shell/native/native-clipboard';
import { ModalPixKeyComponent, pixKeyDate } from './modal-pix-key.component';

// Only the device's language is registered (en-US here, as the framework ships it): the
// modal's Portuguese date must not need Portuguese locale data.

describe('ModalPixKeyComponent', () => {
  let fixture: ComponentFixture<ModalPixKeyComponent>;
  let ngxs: Store;
  let copy: ReturnType<typeof vi.fn>;
  let toasts: { message: string; duration: number }[];
  let dismiss: ReturnType<typeof vi.fn>;

  // Puts the store record into the state before creating the component: the first detectChanges
  // runs ngOnInit, which then finds the key and renders it in the same pass.
  function setup(pixKey = 'pix@bellanapoli.example') {
    copy = vi.fn(async () => true);
    toasts = [];
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ModalPixKeyComponent],
      providers: [
        ...provideIonicForTests(),
        provideHttpClient(),
        provideHttpClientTesting(),
        // The app runs in English: the date stays Brazilian.
        { provide: LOCALE_ID, useValue: 'en-US' },
        provideStore([CoreState]),
        { provide: TextCopier, useValue: { copy } },
        { provide: ToastController, useValue: { create: async (options: { message: string; duration: number }) => ({ present: async () => void toasts.push(options) }) } },
      ],
    });
    // The component gets the real ModalController, so its dismiss is replaced on the prototype; no
    // overlay is open here for it to close.
    vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(dismiss as never);
    ngxs = TestBed.inject(Store);
    ngxs.reset({ ...ngxs.snapshot(), core: { ...CORE_DEFAULTS, currentStoreId: 301, currentStore: { id: 301, pixKey } } });
    fixture = TestBed.createComponent(ModalPixKeyComponent);
    fixture.detectChanges();
  }

  // Queries afresh on each call, so it sees the latest render, and gives null for an absent
  // element, which lets a test assert that something is not shown.
  const el = (test: string) => fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null;

  // The dismiss spy sits on a prototype shared by all tests and would outlast its own test if it
  // were not restored.
  afterEach(() => vi.restoreAllMocks());

  it('heads the modal with the date in Brazilian Portuguese whatever the language', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(pixKeyDate(new Date(2026, 2, 5, 12))).toBe('05 março 2026');
    setup();
    expect(el('pix-key-date')!.textContent).toBe(pixKeyDate());
  });

  it("shows the store's key and keeps it while the store reloads without one", () => {
    setup();
    expect(el('pix-key')!.textContent).toBe('pix@bellanapoli.example');
    // A reload in two steps: first no record at all, then a record without a key. Neither may wipe
    // the key already on the page.
    ngxs.reset({ ...ngxs.snapshot(), core: { ...CORE_DEFAULTS, currentStoreId: 301, currentStore: null } });
    ngxs.reset({ ...ngxs.snapshot(), core: { ...CORE_DEFAULTS, currentStoreId: 301, currentStore: { id: 301, pixKey: '' } } });
    fixture.detectChanges();
    expect(el('pix-key')!.textContent).toBe('pix@bellanapoli.example');
  });

  it('a store without a key shows no key text', () => {
    setup('');
    expect(el('pix-key')).toBeNull();
  });

  it('copies the key and says so for 2000 ms; a refused copy says nothing', async () => {
    setup();
    el('pix-key-copy')!.click();
    await fixture.whenStable();
    expect(copy).toHaveBeenCalledWith('pix@bellanapoli.example');
    expect(toasts).toMatchObject([{ message: 'Copiado para área de transferência', duration: 2000 }]);
    // Only the next copy is refused. The list then still holds the one toast of the first click,
    // so a length of 1 means the second click added none.
    copy.mockResolvedValueOnce(false);
    el('pix-key-copy')!.click();
    await fixture.whenStable();
    expect(toasts).toHaveLength(1);
  });

  it('"Confirmar pagamento" only closes the modal: nothing is sent and no state changes', () => {
    setup();
    const before = ngxs.snapshot();
    el('pix-key-confirm')!.click();
    // No arguments are expected: the opener gets no data from which it could take the payment as
    // confirmed.
    expect(dismiss).toHaveBeenCalledWith();
    // Fails if any request is still open on the testing backend.
    TestBed.inject(HttpTestingController).verify();
    expect(ngxs.snapshot()).toEqual(before);
  });
});
