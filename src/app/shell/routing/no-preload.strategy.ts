import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable } from 'rxjs';

/** Preloads every page module in the background, except routes marked `noPreload`. */
@Injectable({ providedIn: 'root' })
export class NoPreloadStrategy implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['noPreload'] ? EMPTY : load();
  }
}
