/*
 * Renders three uses of the outline attribute in one host and checks which elements receive the
 * class: an input inside a list item, a list item itself, and an input with no list item around
 * it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { OutlineDirective } from './outline.directive';

@Component({
  standalone: true,
  imports: [OutlineDirective, IonicModule],
  template: `
    <ion-item id="around"><ion-input outline></ion-input></ion-item>
    <ion-item id="itself" outline></ion-item>
    <div id="none"><input outline /></div>
  `,
})
class HostComponent {}

describe('OutlineDirective', () => {
  it('marks the surrounding list item, or the item itself, and nothing else', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('#around')!.classList).toContain('outline');
    expect(root.querySelector('#itself')!.classList).toContain('outline');
    // Exactly two matches also prove that neither the inner ion-input nor the input in the plain
    // div was marked.
    expect(root.querySelectorAll('.outline')).toHaveLength(2);
  });
});
