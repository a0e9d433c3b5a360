/*
 * Renders the description box inside a small host page and inspects the real DOM, since the
 * isolation it checks depends on computed styles and a shadow root. `show` builds the page and
 * returns the box; the test then compares what is inside with the neighbouring app text.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { looksLikeHtml, ZumvoOwnerDescriptionComponent } from './owner-description.component';

/**
 * The `app-text` element lies outside the box as a witness: an owner's style that leaked would
 * hide it.
 */
@Component({
  imports: [ZumvoOwnerDescriptionComponent],
  template: `<div class="app-text">App</div><zumvo-owner-description [description]="text()"></zumvo-owner-description>`,
})
class Host {
  readonly text = signal<unknown>('');
}

describe('ZumvoOwnerDescriptionComponent', () => {
  let fixture: ComponentFixture<Host>;

  function show(text: unknown) {
    TestBed.configureTestingModule({ imports: [Host], providers: [{ provide: NavigationService, useValue: {} }] });
    fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
    // Computed styles need an element attached to the document. Each test that calls `show`
    // removes the page again at its end.
    document.body.appendChild(fixture.nativeElement);
    return fixture.nativeElement.querySelector('zumvo-owner-description') as HTMLElement;
  }

  it('hostile HTML: a style cannot hide or restyle the app, nothing runs, a fixed layer stays inside its box', async () => {
    const w = window as unknown as { __ran?: number };
    // Starts from an unset flag, so a value found later can only come from this description.
    delete w.__ran;
    const box = show(
      '<style>* { display: none !important; } body { visibility: hidden; }</style>' +
        '<div style="position: fixed; inset: 0; z-index: 99999; background: red" class="cover">x</div>' +
        '<b>Massa fina</b><img src=x onerror="window.__ran = 1"><script>window.__ran = 1</script>',
    );
    // A broken image reports its error asynchronously, so the handler gets 20 ms in which it could
    // set the flag.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const app = fixture.nativeElement.querySelector('.app-text') as HTMLElement;
    expect(getComputedStyle(app).display).not.toBe('none');
    expect(getComputedStyle(document.body).visibility).not.toBe('hidden');
    expect(w.__ran).toBeUndefined();
    // Paint containment makes the box the containing block of fixed descendants and clips them to
    // its edges.
    expect(getComputedStyle(box).contain).toContain('paint');
    const inner = box.querySelector('zumvo-content-encapsulator')!.shadowRoot!;
    expect(inner.querySelector('script')).toBeNull();
    expect(inner.querySelector('b')?.textContent).toBe('Massa fina');
    fixture.nativeElement.remove();
  });

  it('plain text keeps its line breaks and shows tags it does not have as text', () => {
    const box = show('Aberto todos os dias\nDesde 1990 & com amor');
    expect(box.querySelector('zumvo-content-encapsulator')).toBeNull();
    expect(box.querySelector('.text')?.textContent).toBe('Aberto todos os dias\nDesde 1990 & com amor');
    fixture.nativeElement.remove();
  });

  // A tag needs a letter, or a slash and a letter, right after '<'. In '5 < 6 e 7 > 3' a space
  // follows, so it stays plain text.
  it.each([
    ['<p>Pizza</p>', true],
    ['Pizza <b>boa</b>', true],
    ['5 < 6 e 7 > 3', false],
    ['Pizza', false],
  ])('%j is HTML: %s', (text, html) => {
    expect(looksLikeHtml(text)).toBe(html);
  });
});
