/*
 * Keeps the translation key of the page title in an NGXS store: the action replaces the key and
 * the selector hands it to readers. The default gives them a key before any action.
 */
import { Injectable } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';

export class SetTitleKey {
  static readonly type = '[shell] Set Title Key';
  constructor(readonly key: string) {}
}

export interface TitleStateModel {
  key: string;
}

@State<TitleStateModel>({ name: 'title', defaults: { key: 'title' } })
@Injectable()
export class TitleState {
  @Selector()
  static key(state: TitleStateModel): string {
    return state.key;
  }

  @Action(SetTitleKey)
  setKey(ctx: StateContext<TitleStateModel>, { key }: SetTitleKey): void {
    ctx.patchState({ key });
  }
}
