import { inject, Injectable, Injector } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { Observable, tap } from 'rxjs';
import { SearchApp } from './search.actions';
import { SearchResult, SornService } from './sorn.service';

export interface SearchStateModel {
  filter: string;
  tarvelId: number | string | null;
  groupId: number | string | null;
  items: SearchResult[];
}

const resetState = (): SearchStateModel => ({ filter: '', tarvelId: null, groupId: null, items: [] });

/**
 * The last completed app search. A newer search cancels the one still waiting, so an answer
 * that comes late never replaces the results of a newer query.
 */
@State<SearchStateModel>({ name: 'search', defaults: resetState() })
@Injectable()
export class SearchState {
  // The client is looked up on first use, so the state can be registered without the HTTP stack.
  private readonly injector = inject(Injector);

  private get sornService(): SornService {
    return this.injector.get(SornService);
  }

  @Selector()
  static filter(state: SearchStateModel): string {
    return state.filter;
  }

  @Selector()
  static items(state: SearchStateModel): SearchResult[] {
    return state.items;
  }

  @Action(SearchApp, { cancelUncompleted: true })
  search(ctx: StateContext<SearchStateModel>, { payload }: SearchApp): Observable<unknown> {
    ctx.setState(resetState());
    return this.sornService.searchApp(payload).pipe(
      tap((answer) =>
        ctx.setState({
          filter: payload.filter,
          tarvelId: payload.tarvelId ?? null,
          groupId: payload.groupId ?? null,
          items: Array.isArray(answer?.results) ? answer.results : [],
        }),
      ),
    );
  }
}
