/*
 * Checks when the label reaches the element and in what order successive labels are written. A
 * host binds a signal to the directive, and setup() can give its div a fake componentOnReady whose
 * promise the test controls.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReadyAriaLabelDirective } from './ready-aria-label.directive';

@Component({
  standalone: true,
  imports: [ReadyAriaLabelDirective],
  template: `<div id="host" [appAriaLabel]="label()"></div>`,
})
class HostComponent {
  readonly label = signal<string | null>('Fechar');
}

describe('ReadyAriaLabelDirective', () => {
  // Returns before the first change detection, because the directive asks for componentOnReady on
  // its first change and keeps that promise for later writes.
  function setup(loaded?: Promise<void>) {
    const fixture = TestBed.createComponent(HostComponent);
    const element = fixture.nativeElement.querySelector('#host') as HTMLElement & { componentOnReady?: () => Promise<void> };
    // A toolkit element: "componentOnReady" resolves once it has loaded.
    if (loaded) element.componentOnReady = () => loaded;
    return { fixture, element };
  }
  // A zero timeout runs after the pending promise callbacks, so writes that were queued have
  // landed by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('labels a toolkit element only once it has loaded, then follows every change in order', async () => {
    let load!: () => void;
    const { fixture, element } = setup(new Promise<void>((resolve) => (load = resolve)));
    fixture.detectChanges();
    fixture.componentInstance.label.set('Voltar');
    fixture.detectChanges();
    await settle();
    // Two writes, "Fechar" and "Voltar", are now queued on the same promise; once it resolves they
    // run in that order and "Voltar" remains.
    expect(element.hasAttribute('aria-label')).toBe(false);
    load();
    await settle();
    expect(element.getAttribute('aria-label')).toBe('Voltar');
    fixture.componentInstance.label.set(null);
    fixture.detectChanges();
    await settle();
    expect(element.hasAttribute('aria-label')).toBe(false);
  });

  it('labels a plain element at once', async () => {
    const { fixture, element } = setup();
    fixture.detectChanges();
    // Even without componentOnReady the write goes through a resolved promise, so it is not there
    // yet right after detectChanges.
    await settle();
    expect(element.getAttribute('aria-label')).toBe('Fechar');
  });
});
