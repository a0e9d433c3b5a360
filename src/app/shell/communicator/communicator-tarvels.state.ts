/*
 * Relays three editor actions to the actions that own the data, keeping nothing in its own state,
 * which stays an empty record. Each handler returns its dispatch, so the editor's action completes
 * only after the relayed one has.
 */
import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { UserFieldSetting } from '../auth/users.model';
import { SetFormTarvel, SetSignupForm } from '../core/core.actions';
import { UpdateGroupPageLayout } from '../tarvels/tarvels.actions';
import { CommunicateUpdateOnFormTarvel, CommunicateUpdateOnGroupPageLayout, CommunicateUpdateOnSignupForm } from './communicator.actions';

/** The editor's changes to the sign-up form, form tarvels and group layouts. */
@State<Record<string, never>>({ name: 'communicatorTarvels', defaults: {} })
@Injectable()
export class CommunicatorTarvelsState {
  @Action(CommunicateUpdateOnSignupForm)
  signupForm(ctx: StateContext<unknown>, { form }: CommunicateUpdateOnSignupForm) {
    // An undefined form becomes null, while an empty list passes through unchanged. The cast
    // checks nothing at run time.
    return ctx.dispatch(new SetSignupForm((form ?? null) as UserFieldSetting[] | null));
  }

  @Action(CommunicateUpdateOnFormTarvel)
  formTarvel(ctx: StateContext<unknown>, { formTarvel }: CommunicateUpdateOnFormTarvel) {
    return ctx.dispatch(new SetFormTarvel((formTarvel ?? null) as Record<string, unknown> | null));
  }

  @Action(CommunicateUpdateOnGroupPageLayout)
  groupPageLayout(ctx: StateContext<unknown>, { id, layout }: CommunicateUpdateOnGroupPageLayout) {
    // Unlike the two handlers above, this passes both values on as they are, undefined included.
    return ctx.dispatch(new UpdateGroupPageLayout(id, layout));
  }
}
