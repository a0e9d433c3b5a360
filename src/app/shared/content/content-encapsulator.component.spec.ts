/*
 * Tests the component that puts a content body into a shadow root and passes taps on its links to
 * the navigation service. A small host component feeds it content and styles through signals, so
 * changes arrive as they would from a real parent. Time runs on a fake clock, because link
 * handling starts only after a delay, and the tests look at the state before and after that
 * moment.
 */
import { Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { LINK_HANDLING_DELAY_MS, ZumvoContentEncapsulatorComponent } from './content-encapsulator.component';

@Component({
  standalone: true,
  imports: [ZumvoContentEncapsulatorComponent],
  template: `<zumvo-content-encapsulator [content]="content()" [styles]="styles()"></zumvo-content-encapsulator>`,
})
class BodyHost {
  private readonly sanitizer = inject(DomSanitizer);
  readonly content = signal<string | SafeHtml | null>(null);
  readonly styles = signal<string | null>(null);

  /**
   * Wraps the HTML so that Angular skips its sanitizer; a plain string goes through it.
   */
  trusted(html: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(html);
  }
}

/**
 * Holds one case for each tap rule: plain text, a link with a nested element and data-tarvel, a
 * link with data-root, and a link with an href.
 */
const BODY = [
  '<p id="text">Texto</p>',
  '<a id="item" data-tarvel="123/456"><span id="inside">Ver item</span></a>',
  '<a id="root" data-root="30">Início</a>',
  '<a id="outside" href="https://example.com/">Site</a>',
].join('');

describe('ZumvoContentEncapsulatorComponent', () => {
  let handleLinkClick: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before the component is created, so that its delay counts on the fake clock.
    vi.useFakeTimers();
    handleLinkClick = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: NavigationService, useValue: { handleLinkClick } }] });
  });
  afterEach(() => vi.useRealTimers());

  function setup(content: (host: BodyHost) => string | SafeHtml | null) {
    const fixture = TestBed.createComponent(BodyHost);
    fixture.componentInstance.content.set(content(fixture.componentInstance));
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector('zumvo-content-encapsulator')!;
    return { fixture, root: element.shadowRoot! };
  }

  function click(root: ShadowRoot, id: string): MouseEvent {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; composed lets the click leave the shadow root as a real one does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    root.getElementById(id)!.dispatchEvent(event);
    return event;
  }

  it('shows the body in an open shadow root, as the one slot', () => {
    const { root } = setup((host) => host.trusted(BODY));
    expect(root.mode).toBe('open');
    expect(Array.from(root.children).map((c) => c.nodeName)).toEqual(['STYLE', 'SLOT']);
    // The body is the slot's fallback content, which browsers show because the host element has no
    // children of its own.
    expect(root.querySelector('slot')!.innerHTML).toBe(BODY);
  });

  it('cleans a body that is not marked as trusted', () => {
    const { root } = setup(() => '<p>ok</p><img src="x" onerror="window.__ran=1"><style>p{}</style>');
    const slot = root.querySelector('slot')!;
    expect(slot.querySelector('p')!.textContent).toBe('ok');
    expect(slot.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  it('follows the content: a new body replaces the old, an empty one empties the area', () => {
    const { fixture, root } = setup((host) => host.trusted('<p>one</p>'));
    fixture.componentInstance.content.set(fixture.componentInstance.trusted('<p>two</p>'));
    fixture.detectChanges();
    expect(root.querySelector('slot')!.innerHTML).toBe('<p>two</p>');
    fixture.componentInstance.content.set('');
    fixture.detectChanges();
    expect(root.querySelector('slot')!.innerHTML).toBe('');
  });

  it('adds each new set of styles after the earlier ones, in the first style element', () => {
    const { fixture, root } = setup((host) => host.trusted(BODY));
    fixture.componentInstance.styles.set('p { color: red; margin: 0; }');
    fixture.detectChanges();
    fixture.componentInstance.styles.set('p { color: blue; }');
    fixture.detectChanges();
    fixture.componentInstance.styles.set('');
    fixture.detectChanges();
    const styles = root.querySelectorAll('style');
    expect(styles).toHaveLength(1);
    const text = styles[0].textContent!;
    // The test did not set this rule, so it comes from the component's own styles and shows that
    // they survive the additions.
    expect(text).toContain('img, iframe');
    expect(text.indexOf('color: red')).toBeLessThan(text.indexOf('color: blue'));
  });

  it('leaves taps in the first second to the browser', () => {
    const { root } = setup((host) => host.trusted(BODY));
    // One millisecond short of the delay, the last moment at which taps are still left alone.
    vi.advanceTimersByTime(LINK_HANDLING_DELAY_MS - 1);
    const event = click(root, 'outside');
    expect(handleLinkClick).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  describe('after the first second', () => {
    let root: ShadowRoot;
    let fixture: ComponentFixture<BodyHost>;

    beforeEach(() => {
      ({ root, fixture } = setup((host) => host.trusted(BODY)));
      vi.advanceTimersByTime(LINK_HANDLING_DELAY_MS);
    });

    it('hands a tap inside a data-tarvel link to the navigation service with the link as its target', () => {
      const event = click(root, 'inside');
      expect(handleLinkClick).toHaveBeenCalledTimes(1);
      // The tap lands on the inner span, yet the service must get the enclosing link, since that
      // is the element carrying the data attribute.
      expect(handleLinkClick.mock.calls[0][0].target).toBe(root.getElementById('item'));
      expect(event.defaultPrevented).toBe(false);
    });

    it('hands data-root links on as well', () => {
      click(root, 'root');
      expect(handleLinkClick.mock.calls[0][0].target).toBe(root.getElementById('root'));
    });

    it("cancels the browser's own handling of a link with an address", () => {
      const event = click(root, 'outside');
      // This link has an href the browser would follow by itself; the data-tarvel link has none,
      // so its event is left uncancelled.
      expect(event.defaultPrevented).toBe(true);
      expect(handleLinkClick.mock.calls[0][0].target).toBe(root.getElementById('outside'));
    });

    it('does nothing for taps outside any link', () => {
      click(root, 'text');
      expect(handleLinkClick).not.toHaveBeenCalled();
    });

    it('stops listening when destroyed', () => {
      fixture.destroy();
      // The test still holds the shadow root, so the click can be sent after the component is
      // gone.
      click(root, 'outside');
      expect(handleLinkClick).not.toHaveBeenCalled();
    });
  });
});
