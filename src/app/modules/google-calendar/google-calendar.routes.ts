import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../shell/routing/placeholder-routes';

/** The pages of this module are not built yet. */
export const GOOGLE_CALENDAR_ROUTES: Routes = placeholderRoutes('GoogleCalendarPageModule', [':id', ':id/events/detail']);
