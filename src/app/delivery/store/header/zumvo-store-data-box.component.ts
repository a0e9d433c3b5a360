/*
 * Lays out two projected elements and lets a single signal input switch the box between plain and
 * pressable. That input drives the host's classes, its button role, the chevron and the ripple
 * together, so they cannot disagree. The box handles no tap itself; the parent listens on the
 * element.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

/**
 * A small two-line box of the store header: the element of class "top" over the one of class
 * "bottom". With `hasAction` it looks pressable and shows a chevron.
 */
@Component({
  selector: 'zumvo-store-data-box',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.action]': 'hasAction()', '[class.ion-activatable]': 'hasAction()', '[attr.role]': "hasAction() ? 'button' : null" },
  styles: `
    :host {
      position: relative; display: flex; align-items: center; gap: 4px; min-width: 0; padding: 8px 10px;
      border: 1px solid #e6e6e6; border-radius: 8px; background: #fff; color: #222; overflow: hidden;
    }
    :host(.action) { cursor: pointer; }
    .lines { display: flex; flex-direction: column; min-width: 0; flex: 1; }
    ::slotted(.top), .lines ::ng-deep .top { font-size: 12px; color: #707070; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    ::slotted(.bottom), .lines ::ng-deep .bottom { font-size: 14px; font-weight: 700; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    ion-icon { flex: none; font-size: 16px; color: #707070; }
  `,
  template: `
    <div class="lines">
      <ng-content select=".top"></ng-content>
      <ng-content select=".bottom"></ng-content>
    </div>
    @if (hasAction()) {
      <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
      <ion-ripple-effect></ion-ripple-effect>
    }
  `,
})
export class ZumvoStoreDataBoxComponent {
  /**
   * `booleanAttribute` lets a template write the bare attribute: its empty string becomes true,
   * while the text 'false' becomes false.
   */
  readonly hasAction = input(false, { transform: booleanAttribute });

  /**
   * Registers the icon so that `ion-icon` can find it by the name 'chevron-down' without fetching
   * a file.
   */
  constructor() {
    addIcons({ chevronDown });
  }
}
