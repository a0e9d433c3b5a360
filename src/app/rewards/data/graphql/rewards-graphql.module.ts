import { inject, NgModule } from '@angular/core';
import { InMemoryCache } from '@apollo/client';
import { Store } from '@ngxs/store';
import { provideApollo } from 'apollo-angular';
import { HttpLink } from 'apollo-angular/http';
import { AuthState } from '../../../shell/auth/auth.state';
import { ENVIRONMENT, PAGE_APP_ID } from '../../../shell/startup/page-globals';
import { GraphqlErrorService } from './graphql-error.service';
import { rewardsHttpLink, rewardsLink, rewardsWsLink } from './rewards-links';

/**
 * The rewards client: made when the rewards pages first load, then the one GraphQL client of the
 * run. A normalised in-memory cache; queries and mutations over HTTP through the error link,
 * subscriptions over one WebSocket.
 */
@NgModule({
  providers: [
    GraphqlErrorService,
    provideApollo(() => {
      const env = inject(ENVIRONMENT);
      const store = inject(Store);
      return {
        cache: new InMemoryCache(),
        link: rewardsLink({
          errorLink: inject(GraphqlErrorService).errorLink,
          httpLink: rewardsHttpLink(inject(HttpLink), env.rewards.uri, inject(PAGE_APP_ID)),
          wsLink: rewardsWsLink(env.rewards.websocket, () =>
            store.selectSnapshot(AuthState.accessToken),
          ),
        }),
      };
    }),
  ],
})
export class RewardsGraphqlModule {}
