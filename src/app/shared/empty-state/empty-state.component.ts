/*
 * Draws a picture with a text below it, and has two forms. Without a retry callback the text is
 * the given message or the translated default; with one, a translated failure text and a button
 * take its place and the given message is not used. Values come in as signal inputs, and the
 * button simply calls the callback.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonicModule } from '@ionic/angular';

export const DEFAULT_EMPTY_STATE_IMAGE = '/assets/empty-state.svg';

/**
 * The empty picture with its message (HTML, through the framework's standard cleaning). Given a
 * `retry`, it tells that the content could not be loaded and offers to try again.
 */
@Component({
  selector: 'app-empty-state',
  standalone: true,
  imports: [TranslocoPipe, IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; justify-content: center; padding: 32px 16px; text-align: center; color: #8c8c8c; }
    img { max-width: 60%; max-height: 200px; margin-bottom: 16px; }
    p { margin: 0; font-size: 15px; }
    ion-button { margin-top: 16px; }
  `,
  template: `
    <img [src]="url() || defaultImage" alt="" data-test="empty-state-image" />
    @if (retry(); as again) {
      <p data-test="empty-state-message">{{ 'emptyState.loadFailed' | transloco }}</p>
      <ion-button fill="outline" data-test="empty-state-retry" (click)="again()">{{ 'emptyState.retry' | transloco }}</ion-button>
    } @else {
      <p data-test="empty-state-message" [innerHTML]="message() || ('emptyState.message' | transloco)"></p>
    }
  `,
})
export class EmptyStateComponent {
  /**
   * Null, undefined and an empty string all fall back to the default picture.
   */
  readonly url = input<string | null | undefined>('');
  readonly message = input<string | null | undefined>('');
  /**
   * The input holds a function: reading the signal returns it, and a click calls it without a
   * receiver, so it must not rely on "this" being bound by the call.
   */
  readonly retry = input<(() => void) | null>(null);
  protected readonly defaultImage = DEFAULT_EMPTY_STATE_IMAGE;
}
