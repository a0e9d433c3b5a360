import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { AppPage } from '../../shell/appdef/appdef.model';
import { GroupLayoutType, GroupPageLayout, MixedLayoutBlock, parsePages } from './group-layout';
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
export class ZumvoGroupMixedLayoutComponent {
  protected readonly types = GroupLayoutType;
  group: AppPage[] = [];
  layout: GroupPageLayout | null = null;
  blocks: MixedLayoutBlock[] = [];
  @Output() readonly navigate = new EventEmitter<AppPage>();

  @Input('group') set groupInput(value: AppPage[] | null | undefined) {
    if (value) this.group = value;
    this.blocks = parsePages(this.group, this.layout);
  }

  @Input('layout') set layoutInput(value: GroupPageLayout | null | undefined) {
    if (value) this.layout = value;
    this.blocks = parsePages(this.group, this.layout);
  }
}
