import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl, SafeStyle } from '@angular/platform-browser';

const FRAMEABLE_PROTOCOLS = ['http:', 'https:'];

/** True for an absolute http or https address; relative, other schemes and garbage are refused. */
export function isFrameableAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    return FRAMEABLE_PROTOCOLS.includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/**
 * Marks a value as trusted for a template binding. "style": the value as a trusted style.
 * Any other kind: the value as a trusted resource address (a frame's source), but only for
 * http and https addresses; anything else gives null, so the frame shows nothing.
 */
@Pipe({ name: 'safe', standalone: true, pure: true })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string, kind: 'style'): SafeStyle;
  transform(value: unknown, kind?: string): SafeResourceUrl | null;
  transform(value: unknown, kind?: string): SafeStyle | SafeResourceUrl | null {
    if (kind === 'style') {
      return this.sanitizer.bypassSecurityTrustStyle(value as string);
    }
    return isFrameableAddress(value) ? this.sanitizer.bypassSecurityTrustResourceUrl(value) : null;
  }
}
