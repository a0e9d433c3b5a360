import { Directive, inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AuthModalResult } from '../auth-modal-result';

/** One way out of a stand-in auth screen: a button that closes the modal with that result. */
export interface PlaceholderExit {
  flag: keyof AuthModalResult;
}

/**
 * Stand-in for an auth screen that is not built yet: it shows the screen's name and one button
 * per result the real screen can close with, plus a close button that gives no result.
 */
@Directive()
export abstract class AuthPlaceholderModal {
  private readonly modals = inject(ModalController);

  @Input() isModal = false;
  @Input() intentUrl = '';

  abstract readonly screen: string;
  abstract readonly exits: readonly PlaceholderExit[];

  close(flag?: keyof AuthModalResult): Promise<boolean> {
    const result: AuthModalResult | undefined = flag ? { [flag]: true } : undefined;
    return this.modals.dismiss(result);
  }
}

export const PLACEHOLDER_TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-title>{{ screen }}</ion-title>
      <ion-buttons slot="end">
        <ion-button data-test="auth-placeholder-close" (click)="close()">{{ 'modal.close' | transloco }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>
  <ion-content class="ion-padding" [attr.data-test]="'auth-placeholder-' + screen">
    <p data-test="auth-placeholder-intent">{{ intentUrl }}</p>
    @for (exit of exits; track exit.flag) {
      <ion-button expand="block" fill="outline" [attr.data-test]="'auth-placeholder-' + exit.flag" (click)="close(exit.flag)">
        {{ exit.flag }}
      </ion-button>
    }
  </ion-content>
`;
