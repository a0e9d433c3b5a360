import { Injectable } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { environment } from '../../../environments/environment';
import { NavigateInternal } from '../navigation/navigation.actions';
import { getAppId, isPreview } from '../startup/page-globals';
import { getHeap, heapUserProperties, installHeap } from './heap';
import { TrulboConstants } from './trulbo.constants';
import { ConfigureHeap, HeapUserProp, TrulboSignUp } from './trulbo.actions';

export interface TrulboStateModel {
  heapId: number;
  isTrulbo: boolean;
  isPreview: boolean;
}

/** The special customer: Heap analytics and its own sign-up page. Other apps: nothing. */
@State<TrulboStateModel>({
  name: 'trulbo',
  defaults: {
    heapId: TrulboConstants.heapId,
    isTrulbo: getAppId() === Number(environment.trulboQuavrel),
    isPreview: isPreview(),
  },
})
@Injectable()
export class TrulboState {
  @Selector()
  static isTrulbo(state: TrulboStateModel): boolean {
    return state.isTrulbo;
  }

  @Action(ConfigureHeap)
  configureHeap(ctx: StateContext<TrulboStateModel>): void {
    const { isTrulbo, isPreview, heapId } = ctx.getState();
    if (!isTrulbo || isPreview || !environment.production) return;
    installHeap(heapId).addUserProperties({ App: 'Quavrel' });
  }

  @Action(HeapUserProp)
  heapUserProp(_ctx: StateContext<TrulboStateModel>, { user }: HeapUserProp): void {
    const heap = getHeap();
    if (!heap || !user) return;
    heap.addUserProperties(heapUserProperties(user));
    heap.identify(user.id);
  }

  @Action(TrulboSignUp)
  signUp(ctx: StateContext<TrulboStateModel>) {
    if (!ctx.getState().isTrulbo) return undefined;
    return ctx.dispatch(new NavigateInternal(TrulboConstants.routes.SIGN_UP_ID));
  }
}
