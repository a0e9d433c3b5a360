import { Directive, ElementRef, inject, OnInit } from '@angular/core';

/** Marks the list item around the element (or the element itself when it is one) with the class "outline". */
@Directive({ selector: '[outline]', standalone: true })
export class OutlineDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    this.element.closest('ion-item')?.classList.add('outline');
  }
}
