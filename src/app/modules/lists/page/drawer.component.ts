import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The map mode's bottom sheet: a white panel with a handle, below the map until the content scrolls. */
@Component({
  selector: 'app-drawer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; position: relative; z-index: 1; margin-top: 110vh; min-height: 92vh; background: #fff; border-radius: 18px 18px 0 0; box-shadow: 0 -3px 12px rgba(0, 0, 0, 0.16); }
    .handle { width: 44px; height: 5px; border-radius: 3px; background: #c8c8c8; margin: 0 auto; position: relative; top: 8px; }
    .body { padding-top: 18px; }
  `,
  template: `<div class="handle"></div><div class="body"><ng-content></ng-content></div>`,
  host: { 'data-test': 'drawer' },
})
export class DrawerComponent {
  readonly close = output<void>();
}
