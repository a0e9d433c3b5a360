import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom, Observable, Subscription } from 'rxjs';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { UpdateUser } from '../../../shell/auth/auth.actions';
import { AuthState } from '../../../shell/auth/auth.state';
import { presentUpdateErrorToast } from '../../../shell/toasts/error-toast';
import { AppToasts } from '../../../shell/toasts/app-toasts';
import { statusForLog } from '../../../shell/interceptors/read-error';

/** What the notifications toggle hands over on a change. */
export interface ToggleChange {
  detail: { checked: boolean };
  target?: EventTarget | null;
}

/** Whether the app may send news and promotions as push notifications. */
@Component({
  selector: 'app-notifications',
  imports: [IonicModule, AsyncPipe, TranslocoPipe, ZumvoHeaderModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './notifications.component.scss',
  templateUrl: './notifications.component.html',
})
export class NotificationsComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly toasts = inject(AppToasts);
  private readonly translation = inject(TranslocoService);
  private readonly changes = inject(ChangeDetectorRef);

  /** The signed-in user's preference; no value while nobody is signed in. */
  readonly acceptsPush$: Observable<{ accepts_push: boolean } | null> = this.store.select(AuthState.acceptsPush);
  /** True while an update of the preference runs; the toggle is disabled meanwhile. */
  stopper = false;
  /** What the toggle shows: the stored preference, or the user's choice while it is being saved. */
  checked = false;

  private stored = false;
  private watch?: Subscription;

  ngOnInit(): void {
    this.watch = this.acceptsPush$.subscribe((value) => {
      this.stored = value?.accepts_push ?? false;
      if (!this.stopper) this.show(this.stored);
    });
  }

  ngOnDestroy(): void {
    this.watch?.unsubscribe();
  }

  /** Saves the new position; afterwards the toggle shows what is stored, so a failed save puts it back. */
  async toggleAcceptsPush(event: ToggleChange): Promise<void> {
    const toggle = event.target as { checked?: boolean } | null | undefined;
    if (this.stopper) {
      if (toggle) toggle.checked = this.checked;
      return;
    }
    this.stopper = true;
    this.show(event.detail.checked === true);
    try {
      await firstValueFrom(this.store.dispatch(new UpdateUser({ accepts_push: this.checked })), { defaultValue: undefined });
    } catch (error) {
      console.error('The notification preference could not be saved', statusForLog(error));
      await this.updateErrorMessage();
    } finally {
      this.stopper = false;
      this.show(this.stored);
      if (toggle) toggle.checked = this.stored;
    }
  }

  private show(checked: boolean): void {
    this.checked = checked;
    this.changes.markForCheck();
  }

  private async updateErrorMessage(): Promise<void> {
    const message = await firstValueFrom(this.translation.selectTranslate<string>('updateError', {}, 'settings'));
    await presentUpdateErrorToast(this.toasts, message);
  }
}
