import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';

/** A calendar tarvel: its events by month and the page of one event. */
export const GOOGLE_CALENDAR_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope({ scope: 'google-calendar', alias: 'googleCalendar' })],
    children: [
      { path: ':id', loadComponent: () => import('./pages/events.component').then((m) => m.EventsComponent) },
      { path: ':id/events/detail', loadComponent: () => import('./pages/event-detail.component').then((m) => m.EventDetailComponent) },
    ],
  },
];
