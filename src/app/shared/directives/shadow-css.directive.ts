import { booleanAttribute, Directive, ElementRef, inject, input, OnChanges, OnDestroy } from '@angular/core';

/**
 * Puts extra CSS into the host element's shadow root (attaching an open one when the host has
 * none): one style block of its own, in place while `appShadowCss` is true, replaced when the
 * text changes and removed when it turns false. The host's own styles are left alone.
 */
@Directive({ selector: '[appShadowCss]', standalone: true })
export class ShadowCssDirective implements OnChanges, OnDestroy {
  readonly appShadowCss = input(false, { transform: booleanAttribute });
  readonly shadowCustomCss = input<string | null | undefined>('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private style: HTMLStyleElement | null = null;

  ngOnChanges(): void {
    const root = this.host.shadowRoot ?? this.host.attachShadow({ mode: 'open' });
    if (this.appShadowCss()) {
      if (!this.style) {
        this.style = document.createElement('style');
        this.style.setAttribute('data-app-shadow-css', '');
      }
      this.style.textContent = this.shadowCustomCss() ?? '';
      if (this.style.parentNode !== root) root.appendChild(this.style);
    } else {
      this.style?.remove();
    }
  }

  ngOnDestroy(): void {
    this.style?.remove();
    this.style = null;
  }
}
