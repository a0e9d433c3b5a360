import { ChangeDetectionStrategy, Component, ElementRef, inject, input, OnChanges, output, signal, SimpleChanges } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { CatalogCategory, CategoryChoice } from '../data/commerce.model';

/** The element id of the all-categories button. */
export const ALL_CATEGORIES_ID = 'all-categories';

/**
 * The category bar at the top of the commerce page: "all" and one button per category, shown
 * only when the store has more than one category (placeholders until the list is given).
 * Whatever changes the selection, a tap or the page, the chosen button scrolls to the centre
 * and the choice is reported.
 */
@Component({
  selector: 'zumvo-category-filter',
  imports: [IonicModule, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .placeholders { display: flex; gap: 12px; padding: 14px 16px; background: var(--ion-color-primary); }
    .placeholders ion-skeleton-text { width: 90px; height: 16px; margin: 0; border-radius: 8px; --background: rgba(255, 255, 255, 0.25); --background-rgb: 255, 255, 255; }
    ion-segment { --background: var(--ion-color-primary); border-radius: 0; }
    ion-segment-button {
      --color: rgba(var(--ion-color-primary-contrast-rgb, 255, 255, 255), 0.75);
      --color-checked: var(--ion-color-primary-contrast, #fff);
      --indicator-color: var(--ion-color-primary-contrast, #fff);
      text-transform: none; min-width: auto; max-width: none; flex: 0 0 auto;
    }
  `,
  template: `
    @if (categories() === undefined || categories() === null) {
      <div class="placeholders" data-test="category-filter-placeholder">
        @for (n of [1, 2, 3]; track n) {
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
        }
      </div>
    } @else if (categories()!.length > 1) {
      <ion-segment mode="md" [scrollable]="true" [value]="selected()" data-test="category-filter" (ionChange)="onTap($event)">
        <ion-segment-button [id]="allId" value="" data-test="category-all" (click)="onAllTap()">
          <ion-label>{{ 'catalog.categoryFilter.all' | transloco }}</ion-label>
        </ion-segment-button>
        @for (category of categories(); track category.id) {
          <ion-segment-button [id]="buttonId(category.id)" [value]="category.id" data-test="category-button">
            <ion-label>{{ category.name }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    }
  `,
})
export class ZumvoCategoryFilterComponent implements OnChanges {
  /** The current category id; empty for all categories. */
  readonly segment = input<CategoryChoice>('');
  readonly categories = input<CatalogCategory[] | null | undefined>(undefined);
  readonly changeSegment = output<CategoryChoice>();

  protected readonly allId = ALL_CATEGORIES_ID;
  protected readonly selected = signal<CategoryChoice>('');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['segment'];
    if (change && !sameChoice(change.currentValue, this.selected())) this.select(change.currentValue ?? '');
  }

  protected buttonId(id: CategoryChoice): string {
    return String(id);
  }

  /** A tap on a button (the segment's own change event). */
  protected onTap(event: Event): void {
    const value = (event as CustomEvent<{ value?: CategoryChoice }>).detail?.value ?? '';
    const category = this.categories()?.find((entry) => String(entry.id) === String(value));
    const choice = category ? category.id : '';
    if (!sameChoice(choice, this.selected())) this.select(choice);
  }

  protected onAllTap(): void {
    this.scrollToCentre(ALL_CATEGORIES_ID);
  }

  private select(choice: CategoryChoice): void {
    this.selected.set(choice);
    // Without the bar (one category or none) the page makes its own choice.
    if ((this.categories()?.length ?? 0) <= 1) return;
    if (choice !== '') this.scrollToCentre(String(choice));
    this.changeSegment.emit(choice);
  }

  /** Scrolls the bar so that the button of that element id sits in its middle. */
  private scrollToCentre(elementId: string): void {
    // After the bar has drawn the new selection.
    requestAnimationFrame(() => {
      const bar = this.host.nativeElement.querySelector<HTMLElement>('ion-segment');
      const button = Array.from(bar?.querySelectorAll<HTMLElement>('ion-segment-button') ?? []).find((entry) => entry.id === elementId);
      if (!bar || !button) return;
      const left = button.offsetLeft - (bar.clientWidth - button.offsetWidth) / 2;
      bar.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
    });
  }
}

/** Category ids compared as the page holds them or as the segment reports them (5 and "5"). */
function sameChoice(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}
