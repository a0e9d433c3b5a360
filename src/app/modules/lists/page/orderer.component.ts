import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonicModule, PopoverController } from '@ionic/angular';
import { SortOption, SortType } from '../data/list.model';

/** Every option of every sort group, one row each, in order. */
export function sortOptions(ordenations: readonly SortType[] | null | undefined): SortOption[] {
  return (Array.isArray(ordenations) ? ordenations : []).flatMap((group) => (Array.isArray(group?.options) ? group.options : []));
}

/** The sort menu, in a popover: a tap on an option closes it with that option. */
@Component({
  selector: 'app-orderer',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `ion-list { padding: 4px 0; } ion-item { --min-height: 44px; cursor: pointer; font-size: 15px; }`,
  template: `
    <ion-list lines="none" data-test="sort-menu">
      @for (option of options; track option.id) {
        <ion-item button detail="false" data-test="sort-option" (click)="selectOrder(option)">{{ option.title }}</ion-item>
      }
    </ion-list>
  `,
})
export class OrdererComponent {
  private readonly popoverCtrl = inject(PopoverController);
  protected options: SortOption[] = [];

  @Input() set ordenations(value: readonly SortType[] | null | undefined) {
    this.options = sortOptions(value);
  }

  selectOrder(option: SortOption): Promise<boolean> {
    return this.popoverCtrl.dismiss({ order: option });
  }
}
