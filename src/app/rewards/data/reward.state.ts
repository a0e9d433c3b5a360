import { Injectable } from '@angular/core';
import { Action, State } from '@ngxs/store';
import { ShouldCloseModal } from './reward.actions';

/** Holds no data: it carries the signal that closes the QR modals. */
@State<Record<string, never>>({ name: 'rewardState', defaults: {} })
@Injectable()
export class RewardState {
  @Action(ShouldCloseModal)
  closeModal(): void {
    // A signal only: the modals listen for the action.
  }
}
