import { ChangeDetectorRef, inject, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { filter } from 'rxjs';
import { readDate, relativeTimeParts } from './relative-time';

/**
 * The age of a date as a short translated text ("1m", "2 dias"); "" for a value that is no date.
 * It is worked out again on every check and once the language's texts have loaded, so a page
 * drawn before they arrive does not keep showing the bare keys.
 */
@Pipe({ name: 'relativeTime', standalone: true, pure: false })
export class RelativeTimePipe implements PipeTransform, OnDestroy {
  private readonly transloco = inject(TranslocoService);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly loaded = this.transloco.events$
    .pipe(filter((event) => event.type === 'translationLoadSuccess' || event.type === 'langChanged'))
    .subscribe(() => this.cdr?.markForCheck());

  transform(value: unknown): string {
    const date = readDate(value);
    if (!date) return '';
    const { key, counter } = relativeTimeParts(date, Date.now());
    return this.transloco.translate(key, { counter });
  }

  ngOnDestroy(): void {
    this.loaded.unsubscribe();
  }
}
