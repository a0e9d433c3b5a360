import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';

/** The settings area of a signed-in user; every page reads the "settings" texts. The app's routes add "about" and "payment-methods". */
export const SETTINGS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('settings')],
    children: [
      { path: '', loadComponent: () => import('./settings.component').then((m) => m.SettingsComponent) },
      { path: 'profile', loadComponent: () => import('./profile/profile.component').then((m) => m.ProfileComponent) },
      {
        path: 'notifications',
        loadComponent: () => import('./notifications/notifications.component').then((m) => m.NotificationsComponent),
      },
    ],
  },
];
