import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnDestroy,
  SecurityContext,
  SimpleChanges,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { findLinkElement } from '../../shell/navigation/link-click';
import { NavigationService } from '../../shell/navigation/navigation.service';

/** How long after the body first shows its links start to be handled by the app. */
export const LINK_HANDLING_DELAY_MS = 1000;

// `contain: paint` keeps the body inside the box: a fixed or absolute element of the owner's is
// placed and clipped within it instead of covering the app.
const BASE_STYLE = `
:host { contain: paint; }
img, iframe { max-width: 100%; border: 0; }
a { color: -webkit-link; color: LinkText; cursor: pointer; }
`;

/**
 * Shows a tarvel's HTML body (and extra CSS) inside an open shadow root, apart from the app's
 * own markup and styles, and hands taps on links inside it to the navigation service.
 * A body that is not marked as trusted goes through the framework's standard HTML cleaning;
 * pass owner HTML through `sanitizeHtml` first to keep its frames and styles.
 */
@Component({
  selector: 'zumvo-content-encapsulator',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ZumvoContentEncapsulatorComponent implements OnChanges, AfterViewInit, OnDestroy {
  readonly content = input<string | SafeHtml | null | undefined>();
  readonly styles = input<string | null | undefined>();
  /** false: a host page that reads every click of its own (the contact card) handles the links. */
  readonly handleLinks = input(true);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly navigationService = inject(NavigationService);
  private readonly root: ShadowRoot;
  private readonly slot: HTMLSlotElement;
  /** The one style element: the base rules first, then every set of styles given, in order. */
  private readonly style: HTMLStyleElement;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly onClick = (event: Event) => this.handleClick(event);

  constructor() {
    this.root = this.host.shadowRoot ?? this.host.attachShadow({ mode: 'open' });
    this.style = document.createElement('style');
    this.style.textContent = BASE_STYLE;
    this.slot = document.createElement('slot');
    this.root.append(this.style, this.slot);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['content']) {
      const content = this.content();
      this.slot.innerHTML = content ? (this.sanitizer.sanitize(SecurityContext.HTML, content) ?? '') : '';
    }
    if (changes['styles']) {
      const styles = this.styles();
      if (styles) this.appendStyles(styles);
    }
  }

  ngAfterViewInit(): void {
    if (!this.handleLinks()) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.root.addEventListener('click', this.onClick);
    }, LINK_HANDLING_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.root.removeEventListener('click', this.onClick);
  }

  /** Later rules add to earlier ones; nothing is ever taken out. */
  private appendStyles(styles: string): void {
    this.style.textContent = `${this.style.textContent ?? ''}\n${styles}`;
  }

  private handleClick(event: Event): void {
    const link = findLinkElement(event.target);
    if (!link) return;
    if (link.hasAttribute('href')) event.preventDefault();
    // The service finds the link from `target` too; it is handed the link itself and not the
    // tap, so the tap's default action is cancelled here.
    this.navigationService.handleLinkClick({ target: link } as unknown as Event);
  }
}
