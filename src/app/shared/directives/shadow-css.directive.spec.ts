/*
 * Checks the one style block that the directive manages in its host's shadow root: creation,
 * change of text, removal and return. The host component drives both inputs through signals, and
 * setup() returns a function that looks up the blocks afresh at each call, so a test can compare
 * before and after.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShadowCssDirective } from './shadow-css.directive';

@Component({
  standalone: true,
  imports: [ShadowCssDirective],
  template: `<div id="host" [appShadowCss]="on()" [shadowCustomCss]="css()"></div>`,
})
class HostComponent {
  readonly on = signal(true);
  readonly css = signal('.inner { color: red; }');
}

describe('ShadowCssDirective', () => {
  function setup(prepare?: (element: HTMLElement) => void) {
    const fixture = TestBed.createComponent(HostComponent);
    const element = fixture.nativeElement.querySelector('#host') as HTMLElement;
    // Runs before the first change detection, which is when the directive looks for an existing
    // shadow root; one attached here is therefore reused.
    prepare?.(element);
    fixture.detectChanges();
    // Matches by the directive's marker attribute, which leaves out the host's own styles; without
    // a shadow root the list is empty.
    const blocks = () => Array.from(element.shadowRoot?.querySelectorAll('style[data-app-shadow-css]') ?? []);
    return { fixture, element, blocks };
  }

  it('attaches a shadow root when the host has none and puts the CSS in it', () => {
    const { element, blocks } = setup();
    expect(element.shadowRoot).not.toBeNull();
    expect(blocks().map((b) => b.textContent)).toEqual(['.inner { color: red; }']);
  });

  it('replaces the text of its one block when the CSS changes', () => {
    const { fixture, blocks } = setup();
    fixture.componentInstance.css.set('.inner { color: blue; }');
    fixture.detectChanges();
    // Comparing the whole array proves both the new text and that no second block was added.
    expect(blocks().map((b) => b.textContent)).toEqual(['.inner { color: blue; }']);
  });

  it('switched off and on again leaves exactly one block, and the host’s own styles alone', () => {
    const { fixture, element, blocks } = setup((el) => {
      const own = document.createElement('style');
      own.textContent = ':host { display: block; }';
      // The mode has to be open: with a closed root, shadowRoot reads null and the directive would
      // try to attach another, which throws.
      el.attachShadow({ mode: 'open' }).append(own);
    });
    fixture.componentInstance.on.set(false);
    fixture.detectChanges();
    expect(blocks()).toHaveLength(0);
    fixture.componentInstance.on.set(true);
    fixture.detectChanges();
    expect(blocks()).toHaveLength(1);
    // Two in total: the host's own block plus the directive's, which was put back.
    expect(element.shadowRoot!.querySelectorAll('style')).toHaveLength(2);
  });
});
