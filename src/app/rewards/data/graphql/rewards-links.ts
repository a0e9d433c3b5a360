import { HttpHeaders } from '@angular/common/http';
import { ApolloLink } from '@apollo/client';
import { GraphQLWsLink } from '@apollo/client/link/subscriptions';
import { HttpLink } from 'apollo-angular/http';
import { ClientOptions, createClient } from 'graphql-ws';

/** How many times the live link reconnects after losing its connection. */
export const WS_RETRY_ATTEMPTS = 3;

/**
 * The link chain: subscriptions go to the live link, every other operation goes through the error
 * link to the HTTP link.
 */
export function rewardsLink({
  errorLink,
  httpLink,
  wsLink,
}: {
  errorLink: ApolloLink;
  httpLink: ApolloLink;
  wsLink: ApolloLink;
}): ApolloLink {
  return ApolloLink.split(
    (operation) => operation.operationType === 'subscription',
    wsLink,
    ApolloLink.from([errorLink, httpLink]),
  );
}

/**
 * Queries and mutations: one POST each to the service, through the app's HTTP pipeline, which adds
 * the bearer token (and refreshes it on a 401).
 */
export function rewardsHttpLink(httpLink: HttpLink, uri: string, appId: number): ApolloLink {
  return httpLink.create({
    uri,
    headers: new HttpHeaders({ 'Content-Type': 'application/json', appid: String(appId) }),
  });
}

/**
 * The live socket's settings: it reconnects at most `WS_RETRY_ATTEMPTS` times after any loss, and
 * each connection names its user by the bearer token held when it opens, so that the service lets
 * it follow only that user's events.
 */
export function rewardsWsOptions(url: string, accessToken: () => string | null): ClientOptions {
  return {
    url,
    retryAttempts: WS_RETRY_ATTEMPTS,
    shouldRetry: () => true,
    connectionParams: () => {
      const token = accessToken();
      return token ? { Authorization: `Bearer ${token}` } : {};
    },
  };
}

/** Subscriptions: one WebSocket for the run, opened with the first subscription and closed after the last ends. */
export function rewardsWsLink(url: string, accessToken: () => string | null): GraphQLWsLink {
  return new GraphQLWsLink(createClient(rewardsWsOptions(url, accessToken)));
}
