/*
 * Lets a customer pay a Pix order by hand, from the key held in the current store's record. On
 * init the component subscribes to that record and copies each usable key into a signal, which the
 * template shows and hands to the copy button. From there the key goes to the clipboard service,
 * and a toast follows a successful copy. The cart page opens this modal as the last step after
 * placing an order, so nothing here can change whether the order went through.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonicModule, ModalController, ToastController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { closeOutline, linkOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CoreState } from '../../../shell/core/core.state';
import { TextCopier } from '../../../shell/native/native-clipboard';
import { orderDate } from '../orders/order-dates';
import { copiedToaster } from '../orders/order-toasts';

/**
 * Today as the Pix key modal heads it, in Brazilian Portuguese whatever the app's language:
 * "05 março 2026". Written on the platform's date names, so no locale data need be registered.
 */
export function pixKeyDate(date: Date = new Date()): string {
  return orderDate(date, 'long-day', 'pt-BR');
}

/**
 * Shown after a Pix order: the store's own Pix key to pay from a banking app, with a copy button.
 * It sends nothing; "Confirmar pagamento" only closes it, the shop confirms the payment.
 */
@Component({
  selector: 'app-modal-pix-key',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-toolbar { --background: #fff; }
    ion-title { text-align: center; font-size: 15px; font-weight: 500; color: #706f6f; }
    .hidden-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
    .column { max-width: 520px; margin: 0 auto; display: flex; flex-direction: column; align-items: center; text-align: center; gap: 12px; }
    img { width: 180px; max-width: 60%; margin: 8px 0; }
    h2 { margin: 0; font-size: 20px; font-weight: 700; color: #1d1c1c; }
    .text { margin: 0; font-size: 14px; color: #706f6f; }
    .key { display: flex; align-items: center; gap: 8px; width: 100%; box-sizing: border-box; padding: 6px 6px 6px 14px; border: 1px dashed #b5b5b5; border-radius: 10px; background: #fafafa; }
    .key span { flex: 1; min-width: 0; text-align: start; font-weight: 600; overflow-wrap: anywhere; user-select: text; -webkit-user-select: text; }
    .key ion-button { margin: 0; flex: none; }
    .note { margin: 0; font-size: 13px; color: #706f6f; }
    ion-footer .column { padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px)); }
    ion-footer ion-button { width: 100%; margin: 0; height: 48px; font-weight: 600; }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="pix-key-close" (click)="closeModal()">
            <ion-icon slot="icon-only" name="close-outline"></ion-icon>
            <span class="hidden-label">Fechar</span>
          </ion-button>
        </ion-buttons>
        <ion-title data-test="pix-key-date">{{ currentDate }}</ion-title>
        <ion-buttons slot="end"><span style="width: 48px; display: inline-block"></span></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="column">
        <img src="assets/icons/ilustrate_pix.svg" alt="" />
        <h2>Seu pedido está quase pronto!</h2>
        <p class="text"> Copie a chave para pagar via PIX no seu aplicativo bancário. Após realizar o pagamento do pedido, confirme que o mesmo foi pago no botão a seguir. </p>
        <div class="key" data-test="pix-key-box">
          @if (pixKey()) {
            <span data-test="pix-key">{{ pixKey() }}</span>
          }
          <ion-button fill="clear" data-test="pix-key-copy" (click)="copyToClipboard(pixKey())">
            <ion-icon slot="icon-only" name="link-outline"></ion-icon>
            <span class="hidden-label">Copiar chave</span>
          </ion-button>
        </div>
        <p class="note"><strong>Atenção!</strong> O lojista irá confirmar o pagamento. Aguarde a confirmação do pedido. </p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="column">
        <ion-button expand="block" data-test="pix-key-confirm" (click)="closeModal()">Confirmar pagamento</ion-button>
      </div>
    </ion-footer>
  `,
})
export class ModalPixKeyComponent implements OnInit, OnDestroy {
  private readonly ngxs = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly copier = inject(TextCopier);

  /**
   * Holds the last usable key. The template leaves the key text out until one has come, and
   * because it is a signal, setting it refreshes this OnPush view without a markForCheck.
   */
  readonly pixKey = signal('');
  /**
   * Worked out once when the component is created, so the heading does not change while the modal
   * stays open.
   */
  readonly currentDate = pixKeyDate();
  /**
   * The one live subscription to the store record, kept so that a new call of getKeyPix or the end
   * of the component can stop it.
   */
  private following?: Subscription;

  constructor() {
    // The template refers to these icons by name, as close-outline and link-outline, so they have
    // to be registered before ion-icon looks them up.
    addIcons({ closeOutline, linkOutline });
  }

  ngOnInit(): void {
    // Subscribing here lets a key already in the state reach the first render, since the select
    // emits its current value at once.
    this.getKeyPix();
  }

  ngOnDestroy(): void {
    // The state lives longer than the modal; without this, the subscription would go on writing to
    // a closed component. The optional call covers a component destroyed before its init ran.
    this.following?.unsubscribe();
  }

  /** Follows the current store; a store without a key leaves the key shown as it was. */
  getKeyPix(): void {
    // Drops the earlier subscription first, so that calling this method again never leaves two of
    // them running.
    this.following?.unsubscribe();
    this.following = this.ngxs.select(CoreState.currentStore).subscribe((store) => {
      // The record is null while no store is loaded, hence the optional access; the key then comes
      // out undefined and the next line passes over it.
      const key = store?.['pixKey'];
      // Only a non-empty string replaces what is shown. With key A on the page, a null record and
      // then a record without a key both leave A, while a later record with key B switches to B.
      // The customer may be copying at that moment, so a reload must not blank the key.
      if (typeof key === 'string' && key !== '') this.pixKey.set(key);
    });
  }

  /** Copies the key; the toast says so only when the copy went through. */
  async copyToClipboard(text: string): Promise<void> {
    // The order matters: without a key the clipboard is not touched at all, and otherwise the copy
    // is awaited, so that its true or false result decides whether the toast appears.
    if (!text || !(await this.copier.copy(text))) return;
    await copiedToaster(this.toasts, 'Copiado para área de transferência');
  }

  /**
   * Serves both the close icon and the confirm button. It passes no data, so whoever opened the
   * modal cannot tell which of the two was pressed.
   */
  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
