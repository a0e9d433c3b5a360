import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import ptBR from '../../../../assets/i18n/pt-BR.json';
import { LoginPlaceholderComponent } from './auth-placeholders';

describe('auth screen stand-ins', () => {
  it.each([
    ['auth-placeholder-openSignUp', { openSignUp: true }],
    ['auth-placeholder-navigate', { navigate: true }],
    ['auth-placeholder-close', undefined],
  ])('the login stand-in closes with the result of its button %s', async (button, result) => {
    // Resolves to true because `close` returns the promise of `dismiss`.
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({
          langs: { 'pt-BR': ptBR }, translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' },
        }),
      ],
    });
    // The toolkit's module brings its own modal controller; the component's own provider wins.
    TestBed.overrideComponent(LoginPlaceholderComponent, {
      add: { providers: [{ provide: ModalController, useValue: { dismiss } }] },
    });
    const fixture = TestBed.createComponent(LoginPlaceholderComponent);
    // Set before the first `detectChanges`, so the first rendering already contains the intent
    // URL.
    fixture.componentInstance.intentUrl = '/album/502';
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-test="auth-placeholder-intent"]')?.textContent).toBe(
      '/album/502',
    );
    (element.querySelector(`[data-test="${button}"]`) as HTMLElement).click();
    // For `auth-placeholder-openSignUp` the click calls `close('openSignUp')`, which builds `{
    // openSignUp: true }`.
    expect(dismiss).toHaveBeenCalledWith(result);
  });
});
