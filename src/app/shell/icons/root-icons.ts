import { signal } from '@angular/core';
import { addIcons } from 'ionicons';

/**
 * The frame's icons (side menu, install banner, access toasts), empty until loaded. Templates bind
 * them with `[icon]`: an icon given by name before its registration would be fetched as a file.
 */
export const rootIcons = signal<Record<string, string>>({});

let registered: Promise<void> | null = null;

/**
 * Loads and registers the frame's icons once. The icon set is loaded on demand: a static import
 * here would put every icon that any page uses into the start-up bundle, because the icon module
 * is shared by all of them.
 */
export function registerRootIcons(): Promise<void> {
  registered ??= import('./root-icon-set')
    .then(({ ROOT_ICONS }) => {
      addIcons(ROOT_ICONS);
      rootIcons.set(ROOT_ICONS);
    })
    .catch((error: unknown) => {
      registered = null;
      console.error('Could not load the icons', error);
    });
  return registered;
}
