/*
 * Holds the app definition in the NGXS store and hands it to readers through selectors. A load
 * sends the service's answer through `buildAppDef`, merges the result into the state, starts
 * analytics and then dispatches two follow-ups. Editor actions go through `patch`, which replaces
 * whole top-level fields, so handlers that change part of a nested record merge the old record in
 * themselves. Layout and colors are stored as they came; their flags and sizes are converted on
 * reading.
 */
import { Injectable, inject } from '@angular/core';
import { Action, createSelector, Selector, State, StateContext } from '@ngxs/store';
import { catchError, map, mergeMap, of, tap } from 'rxjs';
import { UpdateRestrictedPagesWhenLogged } from '../auth/auth.actions';
import { AnalyticsService } from '../analytics/analytics.service';
import { SetHomeRoute } from '../core/core.actions';
import { describeError } from '../helpers/describe-error';
import { flattenPages } from '../helpers/flatten-pages';
import { getIconSizeClass, getTitleSizeClass } from '../helpers/layout-sizes';
import { toBoolean } from '../helpers/to-boolean';
import {
  LoadAppDef,
  MergeAppInfo,
  MergeLayout,
  SetColors,
  SetHeaderLogo,
  SetHeaderPattern,
  SetNewTarvel,
  SetPages,
  SetSearch,
} from './appdef.actions';
import { AppColors, AppDef, AppInfo, AppLayout, AppPage } from './appdef.model';
import { AppDefService } from './appdef.service';
import { buildAppDef } from './build-appdef';

/** A copy of the layout with the size classes and the gradient flag worked out. */
export function convertLayout(layout: AppLayout | undefined): AppLayout | undefined {
  if (!layout) return undefined;
  const title = Number(layout.title_size);
  // With the advanced flag on, the title size is scaled: a `title_size` of 20 gives 0.24125 * 20 =
  // 4.825. With it off, the same 20 goes to `getTitleSizeClass`. The spread comes first so that
  // the worked-out fields win over the stored ones.
  return {
    ...layout,
    gradient: toBoolean(layout.gradient),
    icon_size: toBoolean(layout.advanced_icon_size) ? layout.icon_size : getIconSizeClass(Number(layout.icon_size)),
    title_size: toBoolean(layout.advanced_font_size) ? 0.24125 * title : getTitleSizeClass(title),
  };
}

/** The state has no defaults, so it can still be undefined when an editor change arrives. */
function patch(ctx: StateContext<AppDef>, changes: Partial<AppDef>): void {
  // The merge is shallow: a nested record in `changes` replaces the stored one whole, and a field
  // that `changes` lacks keeps its old value, also across a second load.
  ctx.setState({ ...(ctx.getState() ?? {}), ...changes });
}

@State<AppDef>({ name: 'appdef' })
@Injectable()
export class AppDefState {
  private readonly appDefService = inject(AppDefService);
  private readonly analytics = inject(AnalyticsService);

  @Selector()
  static getPages(state: AppDef): AppPage[] | undefined {
    return state?.pages;
  }

  @Selector()
  static getFlatenedPages(state: AppDef): AppPage[] | undefined {
    return state?.flattened_pages;
  }

  /**
   * `createSelector` returns a new function at each call, so selectors are kept by id; otherwise
   * repeated calls for one page would lose the memoized result. Entries are never removed.
   */
  private static readonly pageSelectors = new Map<string, (state: AppDef) => AppPage | undefined>();

  /** The page whose instance id, written as text, is the given id. */
  static getPage(id: number | string) {
    // The number 7 and the text '7' share one key and so one selector.
    const key = String(id);
    let selector = AppDefState.pageSelectors.get(key);
    if (!selector) {
      selector = createSelector([AppDefState], (state: AppDef) =>
        state?.flattened_pages?.find((page) => String(page?.instance?.id) === key),
      );
      AppDefState.pageSelectors.set(key, selector);
    }
    return selector;
  }

  /** Exactly the named top-level fields of the definition. */
  static getFromAppDef(fields: (keyof AppDef)[]) {
    // Nothing is cached here: each call gives a new selector. Requested fields that the state
    // lacks are present in the result with the value undefined.
    return createSelector([AppDefState], (state: AppDef) => {
      const picked: Partial<AppDef> = {};
      for (const field of fields) picked[field] = state?.[field];
      return picked;
    });
  }

  @Selector()
  static getLayout(state: AppDef): AppLayout | undefined {
    return convertLayout(state?.layout);
  }

  @Selector()
  static getColors(state: AppDef): AppColors | undefined {
    if (!state?.colors) return undefined;
    return { ...state.colors, advanced_colors_color: toBoolean(state.colors.advanced_colors_color) };
  }

  @Selector()
  static getSearch(state: AppDef): boolean | undefined {
    return state?.search;
  }

  @Selector()
  static getInfo(state: AppDef): AppInfo | undefined {
    return state?.info;
  }

  @Selector()
  static getLayoutType(state: AppDef): string | undefined {
    return state?.layout?.layout_type;
  }

  @Action(LoadAppDef)
  loadAppDef(ctx: StateContext<AppDef>) {
    // The stream is returned so that the dispatch of `LoadAppDef` ends only after the follow-ups
    // do. If the service or `buildAppDef` fails, nothing is patched and the dispatch fails.
    return this.appDefService.loadAppDef().pipe(
      map(buildAppDef),
      tap((def) => {
        // Stored before the follow-ups are dispatched, because the restricted pages are worked out
        // from `flattened_pages` in this state.
        patch(ctx, def);
        this.analytics.init(def.google_firebase_config);
      }),
      // The definition is stored by now: a failure of the follow-ups is theirs, not the load's.
      mergeMap(() =>
        ctx.dispatch([new SetHomeRoute(), new UpdateRestrictedPagesWhenLogged()]).pipe(
          catchError((error: unknown) => {
            console.error('The app definition follow-ups failed', describeError(error));
            return of(undefined);
          }),
        ),
      ),
    );
  }

  @Action(SetSearch)
  setSearch(ctx: StateContext<AppDef>, { search }: SetSearch) {
    patch(ctx, { search });
  }

  @Action(SetColors)
  setColors(ctx: StateContext<AppDef>, { colors }: SetColors) {
    patch(ctx, { colors: { ...(ctx.getState()?.colors ?? {}), ...colors } });
  }

  @Action(SetNewTarvel)
  setNewTarvel(ctx: StateContext<AppDef>, { tarvel }: SetNewTarvel) {
    const state = ctx.getState() ?? {};
    // New arrays are built instead of pushing, since selectors notice a change by reference. A
    // tarvel with a `parent_id` joins only the flattened list; one without joins both, so
    // `getPage` finds either.
    const flattened = [...(state.flattened_pages ?? []), tarvel];
    if (tarvel.parent_id) {
      patch(ctx, { flattened_pages: flattened });
    } else {
      patch(ctx, { pages: [...(state.pages ?? []), tarvel], flattened_pages: flattened });
    }
  }

  @Action(SetPages)
  setPages(ctx: StateContext<AppDef>, { pages }: SetPages) {
    patch(ctx, { pages, flattened_pages: flattenPages(pages) });
  }

  @Action(MergeLayout)
  mergeLayout(ctx: StateContext<AppDef>, { layout }: MergeLayout) {
    patch(ctx, { layout: { ...(ctx.getState()?.layout ?? {}), ...layout } });
  }

  @Action(MergeAppInfo)
  mergeAppInfo(ctx: StateContext<AppDef>, { appInfo }: MergeAppInfo) {
    patch(ctx, { info: { ...(ctx.getState()?.info ?? {}), ...appInfo } });
  }

  @Action(SetHeaderPattern)
  setHeaderPattern(ctx: StateContext<AppDef>, { headerPattern }: SetHeaderPattern) {
    patch(ctx, { header_pattern: headerPattern });
  }

  @Action(SetHeaderLogo)
  setHeaderLogo(ctx: StateContext<AppDef>, { logo }: SetHeaderLogo) {
    patch(ctx, { logo });
  }
}
