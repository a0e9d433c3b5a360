/*
 * Cuts a group into blocks and draws them in order, each by the list or the grid component.
 * Changed inputs rebuild the blocks before the template is checked, and `navigate` events of the
 * blocks are passed on unchanged to the parent.
 */
import { ChangeDetectionStrategy, Component, OnChanges } from '@angular/core';
import { GroupLayoutType, MixedLayoutBlock, parsePages } from './group-layout';
import { GroupLayoutBase } from './group-layout-base';
import { ZumvoGroupGridLayoutComponent } from './group-grid-layout.component';
import { ZumvoGroupListLayoutComponent } from './group-list-layout.component';

/** A group's entries as a sequence of list and grid blocks. */
@Component({
  selector: 'zumvo-group-mixed-layout',
  standalone: true,
  imports: [ZumvoGroupGridLayoutComponent, ZumvoGroupListLayoutComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (block of blocks; track $index) {
      @if (block.layoutType === types.LIST) {
        <zumvo-group-list-layout data-test="mixed-block-list" [group]="block.entries" [layout]="layout" (navigate)="navigate.emit($event)"></zumvo-group-list-layout>
      } @else {
        <zumvo-group-grid-layout data-test="mixed-block-grid" [group]="block.entries" [layout]="block.layout" (navigate)="navigate.emit($event)"></zumvo-group-grid-layout>
      }
    }
  `,
})
export class ZumvoGroupMixedLayoutComponent extends GroupLayoutBase implements OnChanges {
  /**
   * Gives the template access to the enum; a block that isn't `LIST` is drawn as a grid.
   */
  protected readonly types = GroupLayoutType;
  blocks: MixedLayoutBlock[] = [];

  /** The blocks follow every new list or layout. */
  ngOnChanges(): void {
    // Runs when an input gets a new reference, so entries changed in place would not rebuild the
    // blocks.
    this.blocks = parsePages(this.group, this.layout);
  }
}
