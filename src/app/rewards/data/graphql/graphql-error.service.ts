import { inject, Injectable } from '@angular/core';
import { ApolloLink, ErrorLike } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { ErrorLink } from '@apollo/client/link/error';
import { ToastButton } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { NativePlatform } from '../../../shell/native/native-platform';
import { AppToasts } from '../../../shell/toasts/app-toasts';
import { GraphqlErrorPath, isUnauthorized, RewardsGraphqlError, sameText } from './graphql-errors';
import { GraphqlRefreshToken } from './graphql-refresh-token';

/**
 * How the rewards client shows failures, and its retry of operations refused as "unauthorized".
 * Queries and mutations pass its `errorLink`; subscriptions do not.
 */
@Injectable()
export class GraphqlErrorService {
  private readonly toasts = inject(AppToasts);
  private readonly transloco = inject(TranslocoService);
  private readonly platform = inject(NativePlatform);
  private toastCount = 0;

  readonly graphqlRefreshToken = new GraphqlRefreshToken(inject(Store));
  /** The one button of its toasts: a close icon at the end, which dismisses the toast. */
  readonly buttonClose: ToastButton[] = [{ icon: 'close', side: 'end', role: 'cancel' }];
  /** Whether the error looked at last came from the points mutation. */
  shouldNotShowMessageWhenApplyPoint = false;

  readonly errorLink = new ErrorLink(({ error, operation, forward }) =>
    this.onError(error, operation, forward),
  );

  constructor() {
    addIcons({ close });
  }

  /** Shows the failure of a query or mutation; gives the retry's stream for an "unauthorized" one. */
  onError(
    error: ErrorLike,
    operation: ApolloLink.Operation,
    forward: ApolloLink.ForwardFunction,
  ): Observable<ApolloLink.Result> | void {
    if (!CombinedGraphQLErrors.is(error)) {
      void this.showToast(this.transloco.translate('genericError'));
      return;
    }
    for (const entry of error.errors as unknown as RewardsGraphqlError[]) {
      this.shouldNotShowMessageWhenApplyPoint = sameText(
        entry.path?.[0],
        GraphqlErrorPath.APPLY_POINT,
      );
      if (Array.isArray(entry.message)) {
        this.presentErrors(entry.message);
        return;
      }
      if (isUnauthorized(entry)) return this.triggerRefreshToken(forward, operation);
      // On the web the scanner of the points mutation tells its own errors.
      if (this.shouldNotShowMessageWhenApplyPoint && !this.platform.isNative) return;
      void this.showToast(String(entry.message));
    }
  }

  triggerRefreshToken(
    forward: ApolloLink.ForwardFunction,
    operation: ApolloLink.Operation,
  ): Observable<ApolloLink.Result> {
    return this.graphqlRefreshToken.init(forward, operation);
  }

  /** One toast for each entry that has a message. */
  presentErrors(list: readonly unknown[]): void {
    for (const entry of list) {
      const message = (entry as { message?: unknown } | null)?.message;
      if (message !== undefined && message !== null && message !== '')
        void this.showToast(String(message));
    }
  }

  /** A toast at the bottom with the close button, with no time limit. */
  async showToast(message: string): Promise<void> {
    // Each failure has its own toast, even when two say the same.
    this.toastCount += 1;
    await this.toasts.present(
      { message, position: 'bottom', duration: 0, buttons: this.buttonClose },
      { kind: `rewards-graphql-${this.toastCount}` },
    );
  }
}
