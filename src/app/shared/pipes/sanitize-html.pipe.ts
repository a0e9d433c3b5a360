import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { NativePlatform } from '../../shell/native/native-platform';
import { cleanOwnerHtml, needsNoOpLinks } from './owner-html';

/**
 * Prepares a tarvel's HTML body for display: cleaned of anything that could run (see
 * `cleanOwnerHtml`) and then marked as trusted, so the framework's own cleaning does not
 * strip the owner's frames and styles.
 */
@Pipe({ name: 'sanitizeHtml', standalone: true, pure: true })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(NativePlatform);

  transform(html: string): SafeHtml;
  transform<T extends null | undefined>(html: T): T;
  transform(html: string | null | undefined): SafeHtml | string | null | undefined;
  transform(html: string | null | undefined): SafeHtml | string | null | undefined {
    if (!html) return html;
    // Owner content comes unchecked from the content service: anything but text shows nothing.
    if (typeof html !== 'string') return '';
    const noOpLinks = needsNoOpLinks(this.platform.isIos, this.platform.isNative, navigator.userAgent ?? '');
    return this.sanitizer.bypassSecurityTrustHtml(cleanOwnerHtml(html, { noOpLinks }));
  }
}
