import { Routes } from '@angular/router';

/**
 * Pages that show widgets no real page shows yet. The production build has none; the demo build
 * (`npm run build:demo`) swaps this file for app.demo-routes.demo.ts, for the browser tests.
 */
export const DEMO_ROUTES: Routes = [];
