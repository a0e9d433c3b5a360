import { inject, Injectable } from '@angular/core';
import { Action, Actions, createSelector, NgxsOnInit, ofActionSuccessful, Selector, State, StateContext, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { isRecord } from '../../shell/helpers/is-record';
import { Logout, signedInUser, VorndService } from '../session';
import {
  ChangeFavoriteAddress,
  ClearAddress,
  DeleteAddress,
  DeleteCurrentAddress,
  LoadAddresses,
  RegisterAddress,
  SetCurrentAddress,
  SetEditableAddress,
  UpdateAddress,
} from './address.actions';
import { Address, ADDRESS_DEFAULTS, AddressStateModel } from './address.model';

type Ctx = StateContext<AddressStateModel>;

const NOT_SIGNED_IN = 'Zumvo: User not logged';

/**
 * The signed-in user's saved addresses, the favourite one, and the address in progress of the
 * address screens. Every change is applied to the list as it is when its answer arrives, so two
 * quick changes never undo each other.
 */
@State<AddressStateModel>({ name: 'address', defaults: ADDRESS_DEFAULTS })
@Injectable()
export class AddressState implements NgxsOnInit {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  readonly vorndService = inject(VorndService);

  private static readonly addressSelectors = new Map<string, (state: AddressStateModel) => Address | undefined>();

  @Selector()
  static hasAddress(state: AddressStateModel): boolean {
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
  static getCurrentAddress(state: AddressStateModel): Address | null {
    return state.currentAddress;
  }

  @Selector()
  static getEditableAddress(state: AddressStateModel): boolean {
    return state.editable;
  }

  @Selector()
  static getCurrentIdEditable(state: AddressStateModel): unknown | null {
    return state.currentIdEditable;
  }

  /** The saved address whose id is `id`, compared strictly (7 and "7" differ); undefined when none. */
  static getAddress(id: unknown) {
    const key = `${typeof id}:${String(id)}`;
    let selector = AddressState.addressSelectors.get(key);
    if (!selector) {
      selector = createSelector([AddressState], (state: AddressStateModel) => state.addresses?.find((address) => address?.id === id));
      AddressState.addressSelectors.set(key, selector);
    }
    return selector;
  }

  /** A completed sign-out empties the list and the favourite; an address in progress stays. */
  ngxsOnInit(ctx: Ctx): void {
    this.actions$.pipe(ofActionSuccessful(Logout)).subscribe(() => ctx.patchState({ addresses: null, favoriteAddress: null }));
  }

  @Action(LoadAddresses)
  async loadAddresses(ctx: Ctx): Promise<void> {
    const user = this.store.selectSnapshot(signedInUser);
    if (!user) {
      console.warn(NOT_SIGNED_IN);
      return;
    }
    const answer = await firstValueFrom(this.vorndService.listAddresses(user.id));
    if (!this.stillSignedIn(user)) return;
    if (!Array.isArray(answer)) console.warn('Zumvo: the address list is not a list');
    const addresses = (Array.isArray(answer) ? answer : []).filter(isRecord) as Address[];
    const favorite = addresses.find((address) => address.favorite === true) ?? null;
    // Observers of the favourite hear of it only when it becomes another address, or none.
    if (favorite?.id !== ctx.getState().favoriteAddress?.id) ctx.patchState({ favoriteAddress: favorite });
    ctx.patchState({ addresses });
  }

  @Action(RegisterAddress)
  async register(ctx: Ctx, { address }: RegisterAddress): Promise<void> {
    const user = this.signedInUser();
    const saved = await firstValueFrom(this.vorndService.registerAddress({ ...address, favorite: true }, user.id));
    if (!this.stillSignedIn(user) || !this.isAddress(saved, ctx)) return;
    const others = (ctx.getState().addresses ?? []).map((held) => ({ ...held, favorite: false }));
    ctx.patchState({ favoriteAddress: saved });
    ctx.patchState({ addresses: [...others, saved] });
  }

  @Action(UpdateAddress)
  async update(ctx: Ctx, { address }: UpdateAddress): Promise<void> {
    const user = this.signedInUser();
    const saved = await firstValueFrom(this.vorndService.updateAddress(user.id, address));
    if (!this.stillSignedIn(user) || !this.isAddress(saved, ctx)) return;
    ctx.patchState({ addresses: (ctx.getState().addresses ?? []).map((held) => (held?.id === saved.id ? saved : held)) });
    if (saved.favorite === true) ctx.patchState({ favoriteAddress: saved });
  }

  @Action(DeleteAddress)
  async delete(ctx: Ctx, { address }: DeleteAddress): Promise<void> {
    const user = this.signedInUser();
    await firstValueFrom(this.vorndService.deleteAddress(user.id, address.id as number), { defaultValue: undefined });
    if (!this.stillSignedIn(user)) return;
    const addresses = ctx.getState().addresses;
    if (addresses) ctx.patchState({ addresses: addresses.filter((held) => held?.id !== address.id) });
  }

  /** The change shows at once and stays even when the users service refuses it; the dispatch then fails. */
  @Action(ChangeFavoriteAddress)
  async changeFavoriteAddress(ctx: Ctx, { newFavoriteAddress }: ChangeFavoriteAddress): Promise<void> {
    const user = this.signedInUser();
    const { addresses, favoriteAddress: before } = ctx.getState();
    const wasFavorite = new Map((addresses ?? []).map((held) => [held?.id, held?.favorite]));
    if (addresses) ctx.patchState({ addresses: addresses.map((held) => ({ ...held, favorite: held?.id === newFavoriteAddress.id })) });
    const favorite = { ...newFavoriteAddress, favorite: true };
    ctx.patchState({ favoriteAddress: favorite });
    try {
      await firstValueFrom(this.vorndService.updateAddress(user.id, favorite), { defaultValue: undefined });
    } catch (error) {
      // Refused: the favourite the service still holds comes back, unless another was chosen meanwhile.
      if (ctx.getState().favoriteAddress === favorite) {
        const held = ctx.getState().addresses;
        ctx.patchState({
          favoriteAddress: before,
          ...(held ? { addresses: held.map((entry) => (wasFavorite.has(entry?.id) ? { ...entry, favorite: wasFavorite.get(entry?.id) } : entry)) } : {}),
        });
      }
      throw error;
    }
  }

  @Action(ClearAddress)
  clearAddress(ctx: Ctx): void {
    ctx.patchState({ addresses: null, favoriteAddress: null });
  }

  @Action(SetCurrentAddress)
  setCurrentAddress(ctx: Ctx, { address }: SetCurrentAddress): void {
    ctx.patchState({ currentAddress: address ?? null });
  }

  @Action(DeleteCurrentAddress)
  deleteCurrentAddress(ctx: Ctx): void {
    ctx.patchState({ currentAddress: null, editable: false, currentIdEditable: null });
  }

  @Action(SetEditableAddress)
  setEditableAddress(ctx: Ctx, { editable, id }: SetEditableAddress): void {
    ctx.patchState({ editable, currentIdEditable: id });
  }

  /** Changes need a signed-in user: without one the action fails, so no screen takes it for saved. */
  private signedInUser(): { id: number } {
    const user = this.store.selectSnapshot(signedInUser);
    if (!user) {
      console.warn(NOT_SIGNED_IN);
      throw new Error(NOT_SIGNED_IN);
    }
    return user;
  }

  /** An answer that arrives after a sign-out (or another sign-in) belongs to nobody here. */
  private stillSignedIn(user: { id: number }): boolean {
    return this.store.selectSnapshot(signedInUser)?.id === user.id;
  }

  /** A saved address must come back as a record; anything else is said and the list is loaded again. */
  private isAddress(answer: unknown, ctx: Ctx): answer is Address {
    if (isRecord(answer)) return true;
    console.warn('Zumvo: the users service answered a saved address that is not a record; reloading the list');
    void this.loadAgain(ctx);
    return false;
  }

  private async loadAgain(ctx: Ctx): Promise<void> {
    try {
      await this.loadAddresses(ctx);
    } catch (error) {
      console.warn('Zumvo: the address list could not be loaded again', error);
    }
  }
}
