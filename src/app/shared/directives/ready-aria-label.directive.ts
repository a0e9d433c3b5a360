import { Directive, ElementRef, inject, input, OnChanges } from '@angular/core';

type ToolkitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * The host's aria-label, written once the toolkit element has loaded. The toolkit's button
 * watches its aria-label and fails when the attribute changes while the button is on the page
 * but not loaded yet, which is when a template first renders it; once loaded, the button takes
 * every change of the attribute to its inner button. A plain element takes it at once.
 */
@Directive({ selector: '[appAriaLabel]', standalone: true })
export class ReadyAriaLabelDirective implements OnChanges {
  readonly appAriaLabel = input<string | null | undefined>('');

  private readonly host = inject<ElementRef<ToolkitElement>>(ElementRef).nativeElement;
  private ready?: Promise<unknown>;

  ngOnChanges(): void {
    const label = this.appAriaLabel();
    // Every write waits for the same moment, so they land in the order they were made.
    this.ready ??= this.host.componentOnReady?.() ?? Promise.resolve();
    void this.ready.then(() => {
      if (label) this.host.setAttribute('aria-label', label);
      else this.host.removeAttribute('aria-label');
    });
  }
}
