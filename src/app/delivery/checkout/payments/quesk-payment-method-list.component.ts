/*
 * Shows one of three views, tested in order: the spinner while `loading`, then a row for each
 * card, then the empty state. Cards already held stay hidden during a reload, because `loading` is
 * tested first. Each row binds both outputs, so it gets its action button and reacts to taps, and
 * the host receives the whole card back.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { EmptyStateComponent } from '../../../shared/empty-state/empty-state.component';
import { UserCreditCard } from '../../data/user-credit-card.model';
import { QueskPaymentMethodItemComponent } from './quesk-payment-method-item.component';

/**
 * The leading slash resolves it from the site's root, whatever route is open.
 */
export const CARDS_EMPTY_IMAGE = '/assets/images/zumvo-delivery/empty-state.svg';

/** The saved cards as rows; a spinner while loading; an empty state when there is none. */
@Component({
  selector: 'quesk-payment-method-list',
  imports: [IonicModule, EmptyStateComponent, QueskPaymentMethodItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .spinner { display: flex; justify-content: center; padding: 48px 0; }
  `,
  template: `
    @if (loading) {
      <div class="spinner" data-test="cards-loading"><ion-spinner name="crescent"></ion-spinner></div>
    } @else if (methods?.length) {
      @for (card of methods; track card.id) {
        <quesk-payment-method-item
          data-test="card-row"
          [title]="card.nickname"
          [code]="card.lastDigits"
          [brandIcon]="card.brand"
          (onClick)="edit.emit(card)"
          (onAction)="action.emit(card)"
        ></quesk-payment-method-item>
      }
    } @else {
      <app-empty-state
        data-test="cards-empty"
        [url]="emptyImage"
        [message]="hasZumvoPay ? 'Você ainda não tem formas de pagamento cadastradas' : 'Esta loja não trabalha com pagamento online'"
      ></app-empty-state>
    }
  `,
})
export class QueskPaymentMethodListComponent {
  /**
   * Null, undefined and an empty array all lead to the empty state once loading ends.
   */
  @Input() methods: UserCreditCard[] | null | undefined = [];
  /**
   * Picks only the empty state's message; cards are listed whatever its value.
   */
  @Input() hasZumvoPay = true;
  /**
   * Starts true, so the host must pass false before anything but the spinner appears.
   */
  @Input() loading = true;
  /** A tap on a card. */
  @Output() readonly edit = new EventEmitter<UserCreditCard>();
  /** The card's action button. */
  @Output() readonly action = new EventEmitter<UserCreditCard>();

  protected readonly emptyImage = CARDS_EMPTY_IMAGE;
}
