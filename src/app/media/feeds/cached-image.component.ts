import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

/**
 * A picture by its address: a placeholder until it has loaded (or when it fails), then the
 * picture, kept by the browser's cache. `lazy` loads it only when it comes near the screen.
 */
@Component({
  selector: 'zumvo-cached-image',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; overflow: hidden; background: #e9ecef; }
    :host(.loaded) { background: transparent; }
    img { display: block; width: 100%; height: 100%; object-fit: var(--fit, cover); opacity: 0; transition: opacity 0.2s linear; }
    img.loaded { opacity: 1; }
  `,
  host: { '[class.loaded]': 'loaded()' },
  template: `
    @if (src()) {
      <img
        [src]="src()"
        [alt]="alt()"
        [attr.loading]="lazy() ? 'lazy' : null"
        [class.loaded]="loaded()"
        draggable="false"
        (load)="loaded.set(true)"
        (error)="loaded.set(false)"
      />
    }
  `,
})
export class ZumvoCachedImageComponent {
  readonly src = input<string | null | undefined>('');
  readonly alt = input<string>('');
  readonly lazy = input(false);
  protected readonly loaded = signal(false);
}
