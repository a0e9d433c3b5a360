import { DestroyRef, inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  firstValueFrom,
  from,
  map,
  Observable,
  shareReplay,
  switchMap,
} from 'rxjs';
import { AuthState } from '../../../shell/auth/auth.state';
import { MeGQL } from '../operations/user.operations';
import { RewardsUser } from '../operations/rewards.records';

/** The rewards service's record of the signed-in user, asked once per sign-in. */
@Injectable()
export class UserRewardService {
  private readonly meGQL = inject(MeGQL);

  isAuthenticated = false;
  user: RewardsUser | null = null;
  /** Changes with each sign-in and sign-out, so that an answer for an earlier one is dropped. */
  private signIn = 0;
  private asking: Promise<RewardsUser | null> | null = null;

  /** Whether someone is signed in, at once and at each sign-in, sign-out or change of user. */
  private readonly signIns: Observable<boolean>;

  constructor() {
    const store = inject(Store);
    this.signIns = combineLatest([
      store.select(AuthState.isAuthenticated),
      store.select(AuthState.getUser).pipe(map((user) => user?.id ?? null)),
    ]).pipe(
      distinctUntilChanged(([a, idA], [b, idB]) => a === b && idA === idB),
      map(([authenticated]) => authenticated),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    const watch = this.signIns.subscribe((authenticated) => {
      this.isAuthenticated = authenticated;
      this.signIn += 1;
      this.user = null;
      this.asking = null;
    });
    inject(DestroyRef).onDestroy(() => watch.unsubscribe());
  }

  /** The rewards user; nothing while signed out. Fails when the service cannot be asked. */
  async getUser(): Promise<RewardsUser | null> {
    if (!this.isAuthenticated) return null;
    if (this.user?.id !== undefined && this.user?.id !== null) return this.user;
    this.asking ??= this.askMe();
    return this.asking;
  }

  /**
   * Follows a live subscription of the signed-in user: `start` runs at once when someone is signed
   * in and at each later sign-in, with the rewards user; what it gives ends at sign-out (and when
   * another user signs in). A subscription that fails ends until the next sign-in.
   */
  whileSignedIn<T>(start: (user: RewardsUser) => Observable<T>): Observable<T> {
    return this.signIns.pipe(
      switchMap((authenticated) =>
        authenticated
          ? from(this.getUser().catch(() => null)).pipe(
              switchMap((user) =>
                user?.id !== undefined && user?.id !== null ? start(user) : EMPTY,
              ),
              catchError(() => EMPTY),
            )
          : EMPTY,
      ),
    );
  }

  private async askMe(): Promise<RewardsUser | null> {
    const asked = this.signIn;
    try {
      const result = await firstValueFrom(this.meGQL.fetch({ fetchPolicy: 'network-only' }));
      const me = result.data?.me ?? null;
      if (asked !== this.signIn) return null;
      this.user = me;
      return me;
    } finally {
      if (asked === this.signIn) this.asking = null;
    }
  }
}
