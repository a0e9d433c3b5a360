/*
 * Holds the address book in the store and keeps it in step with the answers of the users service.
 * Loading, registering and updating take the same path: read the user from AuthState, send the
 * request, then check that the same user is still signed in before patching the state. Nothing is
 * written before the answer arrives, so a failed request fails the action and leaves the held data
 * alone.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { Logout } from '../../../shell/auth/auth.actions';
import { AuthState } from '../../../shell/auth/auth.state';
import { VorndService } from '../../../shell/auth/vornd.service';
import { LoadAddresses, RegisterAddress, SetEditableAddress, UpdateAddress } from './address.actions';
import { Address, ADDRESS_DEFAULTS, AddressStateModel } from './address.model';

/** The signed-in user's saved addresses and the favourite one. */
@State<AddressStateModel>({ name: 'address', defaults: ADDRESS_DEFAULTS })
@Injectable()
export class AddressState {
  private readonly store = inject(Store);
  readonly vorndService = inject(VorndService);

  @Selector()
  static hasAddress(state: AddressStateModel): boolean {
    // A list not loaded yet (null) counts as having no address, just like an empty one.
    return (state.addresses?.length ?? 0) > 0;
  }

  @Selector()
  static getAddresses(state: AddressStateModel): Address[] | null {
    return state.addresses;
  }

  @Selector()
  static getFavoriteAddress(state: AddressStateModel): Address | null {
    return state.favoriteAddress ?? null;
  }

  @Selector()
  static getEditableAddress(state: AddressStateModel): boolean {
    return state.editable;
  }

  @Action(LoadAddresses)
  async loadAddresses(ctx: StateContext<AddressStateModel>): Promise<void> {
    const user = this.store.selectSnapshot(AuthState.getUser);
    // Loading while signed out is no failure: the action completes and the addresses stay as they
    // are.
    if (!user) {
      console.warn('Zumvo: User not logged');
      return;
    }
    const answer = await firstValueFrom(this.vorndService.listAddresses(user.id));
    // A sign-out (or another sign-in) while the list was on its way makes it stale.
    if (this.store.selectSnapshot(AuthState.getUser)?.id !== user.id) return;
    // An answer that is not an array counts as an empty list, so the state still moves from not
    // loaded to loaded.
    const addresses = Array.isArray(answer) ? answer : [];
    const favorite = addresses.find((address) => address?.favorite === true) ?? null;
    // Compares ids, not objects: with 901 held and 901 in the answer, the held object stays and
    // its reference does not change. An answer without a favourite clears a held one to null.
    if (favorite?.id !== ctx.getState().favoriteAddress?.id) ctx.patchState({ favoriteAddress: favorite });
    ctx.patchState({ addresses });
  }

  @Action(RegisterAddress)
  async registerAddress(ctx: StateContext<AddressStateModel>, action: RegisterAddress): Promise<void> {
    const user = this.signedInUser();
    const stored = await firstValueFrom(this.vorndService.registerAddress(action.address, user.id));
    if (this.store.selectSnapshot(AuthState.getUser)?.id !== user.id) return;
    // Read after the await, so changes made to the list during the request are kept.
    const addresses = ctx.getState().addresses ?? [];
    ctx.patchState({ addresses: [...addresses, stored], favoriteAddress: stored });
  }

  @Action(UpdateAddress)
  async updateAddress(ctx: StateContext<AddressStateModel>, action: UpdateAddress): Promise<void> {
    const user = this.signedInUser();
    const stored = await firstValueFrom(this.vorndService.updateAddress(user.id, action.address));
    if (this.store.selectSnapshot(AuthState.getUser)?.id !== user.id) return;
    const id = stored?.id ?? action.address.id;
    // Swaps the entry in place, so the order of the list stays the same.
    const addresses = (ctx.getState().addresses ?? []).map((held) => (held?.id === id ? stored : held));
    ctx.patchState(stored?.favorite === true ? { addresses, favoriteAddress: stored } : { addresses });
  }

  @Action(SetEditableAddress)
  setEditableAddress(ctx: StateContext<AddressStateModel>, action: SetEditableAddress): void {
    // Switching editing off clears the id, whatever the action carries.
    ctx.patchState({ editable: action.editable, currentIdEditable: action.editable ? action.id : null });
  }

  /** Saving needs a signed-in user: without one the action fails, so no screen takes it for saved. */
  private signedInUser(): { id: number } {
    const user = this.store.selectSnapshot(AuthState.getUser);
    if (!user) {
      console.warn('Zumvo: User not logged');
      throw new Error('Zumvo: User not logged');
    }
    return user;
  }

  /** Sign-out empties the address book. */
  @Action(Logout)
  clearOnLogout(ctx: StateContext<AddressStateModel>): void {
    // A fresh copy, so the state object is never the shared defaults constant.
    ctx.setState({ ...ADDRESS_DEFAULTS });
  }
}
