import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ZumvoContentEncapsulatorComponent } from '../../shared/content/content-encapsulator.component';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';

/** Whether a description is written in HTML (it has a tag) rather than plain text. */
export function looksLikeHtml(text: string): boolean {
  return /<\/?[a-z][^>]*>/i.test(text);
}

/** What the owner's description may style inside its box: its own paragraphs and pictures. */
const DESCRIPTION_STYLES = 'p { margin: 0 0 0.5em; } p:last-child { margin-bottom: 0; } img, iframe, video { max-width: 100%; height: auto; }';

/**
 * An owner's description of a store or a product. HTML keeps its formatting, but inside a box of
 * its own: cleaned of anything that could run, its styles kept in a shadow root, and anything it
 * places (even fixed or far outside) painted within the box, so it can neither restyle nor cover
 * the app. Plain text keeps its line breaks.
 */
@Component({
  selector: 'zumvo-owner-description',
  imports: [ZumvoContentEncapsulatorComponent, SanitizeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; contain: paint; overflow: hidden; overflow-wrap: anywhere; }
    zumvo-content-encapsulator { display: block; }
    .text { white-space: pre-line; }
  `,
  template: `
    @if (isHtml()) {
      <zumvo-content-encapsulator [content]="text() | sanitizeHtml" [styles]="styles" [handleLinks]="handleLinks()"></zumvo-content-encapsulator>
    } @else {
      <div class="text">{{ text() }}</div>
    }
  `,
})
export class ZumvoOwnerDescriptionComponent {
  readonly description = input<unknown>();
  /** false where the box lies in a tappable row, whose tap opens the product. */
  readonly handleLinks = input(true);

  protected readonly text = computed(() => {
    const value = this.description();
    return typeof value === 'string' ? value : '';
  });
  protected readonly isHtml = computed(() => looksLikeHtml(this.text()));
  protected readonly styles = DESCRIPTION_STYLES;
}
