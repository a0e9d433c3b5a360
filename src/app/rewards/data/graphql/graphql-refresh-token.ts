import { ApolloLink } from '@apollo/client';
import { Store } from '@ngxs/store';
import { filter, from, Observable, Subscription, switchMap, take } from 'rxjs';
import { RefreshToken } from '../../../shell/auth/auth.actions';
import { AuthState } from '../../../shell/auth/auth.state';

/**
 * Retries operations that the rewards service refused as "unauthorized", once the user's tokens
 * have been refreshed. The first refused operation leads: it asks the auth state for a refresh and
 * waits until the auth state says no refresh runs; operations refused meanwhile wait behind it and
 * are sent again, in the order they came, once the leader has been sent again.
 */
export class GraphqlRefreshToken {
  /** True while this leads a refresh (the auth state has its own flag). */
  isRefreshing = false;
  /** Releases the operations waiting for the refresh, in order of arrival. */
  pendingRequests: (() => void)[] = [];
  /** The leader's watch of the auth state's refresh. */
  subscriptions: Subscription | null = null;

  constructor(private readonly store: Store) {}

  /** The stream that stands for a refused operation: what its retry gives. */
  init(
    forward: ApolloLink.ForwardFunction,
    operation: ApolloLink.Operation,
  ): Observable<ApolloLink.Result> {
    this.doRefreshToken();
    if (this.isRefreshing) return this.addPendingRequests(forward, operation);
    this.isRefreshing = true;
    return new Observable<ApolloLink.Result>((observer) => {
      let retry: Subscription | undefined;
      const watch = this.store
        .select(AuthState.isRefreshing)
        .pipe(
          filter((refreshing) => !refreshing),
          take(1),
        )
        .subscribe(() => {
          this.isRefreshing = false;
          if (this.store.selectSnapshot(AuthState.isAuthenticated)) {
            retry = forward(operation).subscribe(observer);
          } else {
            // Signed out (the refresh failed, or nobody was signed in): nothing to send again.
            observer.complete();
          }
          this.resolveRefreshAndRetryRequests();
        });
      this.subscriptions = watch;
      return () => {
        watch.unsubscribe();
        retry?.unsubscribe();
      };
    });
  }

  /** Waits behind the leader; once released, sends the operation again through the rest of the chain. */
  addPendingRequests(
    forward: ApolloLink.ForwardFunction,
    operation: ApolloLink.Operation,
  ): Observable<ApolloLink.Result> {
    const released = new Promise<void>((release) => this.pendingRequests.push(release));
    return from(released).pipe(switchMap(() => forward(operation)));
  }

  /** Asks the auth state for a refresh; it ignores the ask while one runs or nobody is signed in. */
  doRefreshToken(): void {
    // A failed refresh signs the user out and returns home; the refused operation then ends empty.
    this.store.dispatch(new RefreshToken()).subscribe({ error: () => undefined });
  }

  /** Releases every waiting operation, in order of arrival; each is sent after the current work. */
  resolveRefreshAndRetryRequests(): void {
    for (const release of this.pendingRequests.splice(0)) release();
  }
}
