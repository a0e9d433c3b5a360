import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

export const DEFAULT_EMPTY_STATE_IMAGE = '/assets/empty-state.svg';

/** The empty picture with its message (HTML, through the framework's standard cleaning). */
@Component({
  selector: 'app-empty-state',
  standalone: true,
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; justify-content: center; padding: 32px 16px; text-align: center; color: #8c8c8c; }
    img { max-width: 60%; max-height: 200px; margin-bottom: 16px; }
    p { margin: 0; font-size: 15px; }
  `,
  template: `
    <img [src]="url() || defaultImage" alt="" data-test="empty-state-image" />
    <p data-test="empty-state-message" [innerHTML]="message() || ('emptyState.message' | transloco)"></p>
  `,
})
export class EmptyStateComponent {
  readonly url = input<string | null | undefined>('');
  readonly message = input<string | null | undefined>('');
  protected readonly defaultImage = DEFAULT_EMPTY_STATE_IMAGE;
}
