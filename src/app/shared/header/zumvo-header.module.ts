import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { IsHomePageDirective } from './is-home-page.directive';
import { ZumvoHeaderComponent } from './zumvo-header.component';

const HEADER_PARTS = [CommonModule, ZumvoHeaderComponent, IsHomePageDirective, IonicModule];

/**
 * What a page needs to use the header: the header, the `isHomePage` directive, the common
 * template directives and the toolkit parts that a page puts inside the header.
 */
@NgModule({
  imports: [HEADER_PARTS],
  exports: [HEADER_PARTS],
})
export class ZumvoHeaderModule {}
