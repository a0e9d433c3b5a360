import { Directive, EventEmitter, Input, Output } from '@angular/core';
import { AppPage } from '../../shell/appdef/appdef.model';
import { toBoolean } from '../../shell/helpers/to-boolean';
import { GroupPageLayout } from './group-layout';

/** What the drawings of a group (grid, list, mixed) share: their entries, layout and taps. */
@Directive()
export abstract class GroupLayoutBase {
  group: AppPage[] = [];
  layout: GroupPageLayout | null = null;
  @Output() readonly navigate = new EventEmitter<AppPage>();

  /** A missing list keeps the entries shown so far. */
  @Input('group') set groupInput(value: AppPage[] | null | undefined) {
    if (value) this.group = value;
  }

  @Input('layout') set layoutInput(value: GroupPageLayout | null | undefined) {
    if (value) this.layout = value;
  }

  protected visible(entry: AppPage): boolean {
    return toBoolean(entry.visible);
  }

  navigateToTarvel(entry: AppPage): void {
    this.navigate.emit(entry);
  }
}
