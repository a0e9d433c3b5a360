/*
 * Decides once, when the store starts, whether this app is the special customer, and lets the
 * actions act on that. `ConfigureHeap` installs the Heap queue, and `HeapUserProp` then finds it
 * through the global object, not through the state, so it has to be dispatched later.
 * `TrulboSignUp` turns into an internal navigation.
 */
import { inject, Injectable } from '@angular/core';
import { Action, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';
import { NavigateInternal } from '../navigation/navigation.actions';
import { ENVIRONMENT, PAGE_APP_ID, PAGE_PREVIEW } from '../startup/page-globals';
import { getHeap, heapUserProperties, installHeap } from './heap';
import { trulboConstants } from './trulbo.constants';
import { ConfigureHeap, HeapUserProp, TrulboSignUp } from './trulbo.actions';

export interface TrulboStateModel {
  heapId: number;
  isTrulbo: boolean;
  isPreview: boolean;
}

/** The special customer: Heap analytics and its own sign-up page. Other apps: nothing. */
@State<TrulboStateModel>({
  name: 'trulbo',
  defaults: { heapId: 0, isTrulbo: false, isPreview: false },
})
@Injectable()
export class TrulboState implements NgxsOnInit {
  private readonly environment = inject(ENVIRONMENT);
  private readonly appId = inject(PAGE_APP_ID);
  private readonly preview = inject(PAGE_PREVIEW);
  /**
   * Field initialisers run in order, so this has to stay below `environment`.
   */
  private readonly constants = trulboConstants(this.environment);

  /** Which app this is becomes known when the store starts. */
  ngxsOnInit(ctx: StateContext<TrulboStateModel>): void {
    // A `trulboQuavrel` that is not numeric becomes NaN, which equals no app id, so `isTrulbo` is
    // then false.
    ctx.setState({
      heapId: this.constants.heapId,
      isTrulbo: this.appId === Number(this.environment.trulboQuavrel),
      isPreview: this.preview,
    });
  }

  @Selector()
  static isTrulbo(state: TrulboStateModel): boolean {
    return state.isTrulbo;
  }

  @Action(ConfigureHeap)
  configureHeap(ctx: StateContext<TrulboStateModel>): void {
    const { isTrulbo, isPreview, heapId } = ctx.getState();
    if (!isTrulbo || isPreview || !this.environment.production) return;
    installHeap(heapId, this.environment.heap.scriptUrl).addUserProperties({ App: 'Quavrel' });
  }

  @Action(HeapUserProp)
  heapUserProp(_ctx: StateContext<TrulboStateModel>, { user }: HeapUserProp): void {
    const heap = getHeap();
    // Without an installed queue the user is dropped, not kept for later.
    if (!heap || !user) return;
    heap.addUserProperties(heapUserProperties(user));
    heap.identify(user.id);
  }

  @Action(TrulboSignUp)
  signUp(ctx: StateContext<TrulboStateModel>) {
    if (!ctx.getState().isTrulbo) return undefined;
    // Returning the dispatch makes the sign-up action finish after the navigation action; in
    // production it carries "90417/".
    return ctx.dispatch(new NavigateInternal(this.constants.routes.SIGN_UP_ID));
  }
}
