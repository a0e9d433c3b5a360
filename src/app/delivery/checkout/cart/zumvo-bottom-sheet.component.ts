import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { BehaviorSubject, filter, firstValueFrom, map, skip } from 'rxjs';

export enum SheetStateEnum {
  Expanded = 'expanded',
  Closed = 'closed',
}

/** How a sheet closed: with the error flag when it was cancelled or its step failed. */
export interface SheetClosing {
  error: boolean;
}

/**
 * A panel that slides up from the bottom of its page over a backdrop and holds what the page puts
 * into it. A tap on the backdrop cancels it.
 */
@Component({
  selector: 'zumvo-bottom-sheet',
  imports: [AsyncPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { position: absolute; inset: 0; z-index: 20; pointer-events: none; }
    .layer { position: absolute; inset: 0; display: flex; flex-direction: column; transform: translateY(100%); transition: transform 150ms ease-out; }
    .layer.expanded { transform: translateY(0); pointer-events: auto; }
    .backdrop { flex: 1; background: transparent; }
    .panel {
      flex: none; overflow-y: auto; background: #fff; border-radius: 16px 16px 0 0;
      box-shadow: 0 -4px 16px rgba(0, 0, 0, 0.18); padding-bottom: var(--ion-safe-area-bottom, 0px);
    }
    @media (min-width: 768px) {
      .panel { width: 100%; max-width: 560px; margin: 0 auto; }
    }
  `,
  template: `
    <div class="layer" data-test="bottom-sheet" [class.expanded]="(sheetState | async) === EXPANDED" [attr.aria-hidden]="(sheetState | async) !== EXPANDED">
      <div class="backdrop" data-test="bottom-sheet-backdrop" (click)="onBackdropClick()"></div>
      <div class="panel" role="dialog" [style.height.px]="height">
        @if ((sheetState | async) === EXPANDED) {
          <ng-content></ng-content>
        }
      </div>
    </div>
  `,
})
export class ZumvoBottomSheetComponent {
  protected readonly EXPANDED = SheetStateEnum.Expanded;

  /** The panel's height in pixels. */
  @Input() height = 234;

  readonly sheetState = new BehaviorSubject<SheetStateEnum>(SheetStateEnum.Closed);
  error = false;

  /** Opens the sheet; resolves the next time it closes, telling whether it closed with an error. */
  openBottomSheet(): Promise<SheetClosing> {
    const closing = firstValueFrom(
      this.sheetState.pipe(
        skip(1),
        filter((state) => state === SheetStateEnum.Closed),
        map(() => ({ error: this.error })),
      ),
    );
    this.toggleBottomSheet();
    return closing;
  }

  closeBottomSheet(error: boolean): void {
    this.error = error;
    this.sheetState.next(SheetStateEnum.Closed);
  }

  toggleBottomSheet(): void {
    this.sheetState.next(this.sheetState.value === SheetStateEnum.Closed ? SheetStateEnum.Expanded : SheetStateEnum.Closed);
  }

  onBackdropClick(): void {
    this.closeBottomSheet(true);
  }
}
