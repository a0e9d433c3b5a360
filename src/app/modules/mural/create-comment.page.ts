/*
 * Takes a message for one tarvel and sends it in the name of the signed-in user. The text lives in
 * a form control and is mirrored into a signal, from which the counter and the state of the send
 * button are computed. Submitting builds the request, and only once it has completed is
 * `CommentAdded` dispatched and the wall opened again. `submitting` blocks a second request in the
 * meantime, and leaving the page drops a request still under way.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, IonTextarea, NavController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { lastValueFrom, Subscription } from 'rxjs';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { AuthState } from '../../shell/auth/auth.state';
import { CommentAdded } from '../../shell/tarvels/tarvels.actions';
import { AppToasts } from '../../shell/toasts/app-toasts';
import { COMMENT_LIMIT, commentRequest, hasMessage, remainingCharacters } from './data/mural-rules';
import { MuralService } from './data/mural.service';

/** The text of a failed message, the same in every language. */
export const COMMENT_FAILED = 'Houve um erro';

/** A new message for the wall. */
@Component({
  selector: 'app-create-comment',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe, ZumvoHeaderModule],
  providers: [MuralService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    form { padding: 16px; max-width: 720px; margin: 0 auto; }
    ion-textarea { min-height: 200px; --padding-start: 12px; --padding-end: 12px; border: 1px solid #d0d0d0; border-radius: 8px; }
    .counter { margin: 8px 0 16px; font-size: 14px; color: #666; }
  `,
  template: `
    <zumvo-header>
      <ion-title>{{ 'mural.createComment.headline' | transloco }}</ion-title>
    </zumvo-header>
    <ion-content>
      <form (submit)="$event.preventDefault(); onSubmit()">
        <ion-textarea
          data-test="comment-message"
          [autoGrow]="true"
          [rows]="8"
          [maxlength]="commentLimit"
          [placeholder]="'mural.createComment.message' | transloco"
          [formControl]="message"
        ></ion-textarea>
        <p class="counter" data-test="comment-counter">{{ 'mural.characters' | transloco }}: {{ remaining() }}</p>
        <ion-button expand="block" color="primary" type="button" data-test="comment-send" [disabled]="!canSend()" (click)="onSubmit()">
          @if (submitting()) {
            <ion-spinner name="crescent"></ion-spinner>
          } @else {
            {{ 'mural.send' | transloco }}
          }
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class CreateCommentComponent implements OnInit, OnDestroy {
  private readonly muralService = inject(MuralService);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly toasts = inject(AppToasts);
  private readonly input = viewChild(IonTextarea);

  readonly commentLimit = COMMENT_LIMIT;
  /**
   * This limit counts the raw text, while the counter trims it: '  oi  ' is 6 characters here and
   * 2 there.
   */
  readonly message = new FormControl('', { nonNullable: true, validators: [Validators.maxLength(COMMENT_LIMIT)] });
  readonly submitting = signal(false);
  tarvelId = '';

  /**
   * The control is not a signal, so without this bridge the computed values below would not follow
   * the typing. `valueChanges` does not emit on subscription, hence an initial value equal to the
   * control's own.
   */
  private readonly typed = toSignal(this.message.valueChanges, { initialValue: '' });
  readonly remaining = computed(() => remainingCharacters(this.typed()));
  readonly canSend = computed(() => !this.submitting() && hasMessage(this.typed()));
  private sending?: Subscription;

  ngOnInit(): void {
    this.tarvelId = this.route.snapshot.paramMap.get('id') ?? '';
  }

  ionViewDidEnter(): void {
    // Waits for the page transition to end, when the textarea is there to take the focus.
    void this.input()?.setFocus();
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive after it is left, so `ngOnDestroy` alone would come too late.
    // Unsubscribing aborts the HTTP call and keeps `sent` from navigating a user who has already
    // gone elsewhere.
    this.sending?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.sending?.unsubscribe();
  }

  onSubmit(): void {
    const content = this.message.value;
    // The form's own submit event also ends up here, past the disabled button, so both conditions
    // are tested again.
    if (!hasMessage(content) || this.submitting()) return;
    const user = this.store.selectSnapshot(AuthState.getUser);
    const request = commentRequest(this.tarvelId, content, user);
    // Null means no user or no e-mail. It returns before `submitting` is set, so the button stays
    // usable.
    if (!request) {
      if (user) console.log('Not Found email in User infos');
      return;
    }
    this.submitting.set(true);
    this.sending = this.muralService.addComment(request).subscribe({
      next: () => undefined,
      // An HTTP call emits its answer once and then completes, so the follow-up hangs on
      // completion and the answer itself is ignored.
      complete: () => void this.sent(),
      error: (error: unknown) => {
        console.error('err', error);
        // Frees the button again; the text stays in the control, so the user can resend it without
        // retyping.
        this.submitting.set(false);
        this.toasts.present({ message: COMMENT_FAILED, duration: 2000 }).catch((toastError: unknown) => console.error(toastError));
      },
    });
  }

  private async sent(): Promise<void> {
    this.submitting.set(false);
    try {
      // The message has been accepted by now, so a wall that reloads on this action can already
      // receive it. The default value matters because `lastValueFrom` rejects when a stream
      // completes without a value.
      await lastValueFrom(this.store.dispatch(new CommentAdded()), { defaultValue: undefined });
      await this.navCtrl.navigateBack(`/mural/${this.tarvelId}`);
    } catch (error) {
      console.error(error);
    }
  }
}
