import { CombinedGraphQLErrors } from '@apollo/client/errors';

/** Error messages of the rewards service, compared without regard to case. */
export const GraphqlErrorMessage = {
  /** The service refuses a request for want of a valid token. */
  UNAUTHORIZED: 'unauthorized',
} as const;

/** First path elements of the service's errors, compared without regard to case. */
export const GraphqlErrorPath = {
  /** Errors of the points mutation (a scanned store code). */
  APPLY_POINT: 'applyPoint',
} as const;

/**
 * One error of an answer as the rewards service writes it: `message` is a text, or for input
 * checks a list of entries that each may hold a `message`.
 */
export interface RewardsGraphqlError {
  message: unknown;
  path?: readonly (string | number)[];
}

/** True when `value` is the text `expected`, in any mix of cases. */
export function sameText(value: unknown, expected: string): boolean {
  return typeof value === 'string' && value.toLowerCase() === expected.toLowerCase();
}

/**
 * The GraphQL errors a failed call carries; an empty list for a transport failure (no answer, an
 * HTTP error, or an answer without a result).
 */
export function graphqlErrorsOf(failure: unknown): RewardsGraphqlError[] {
  return CombinedGraphQLErrors.is(failure)
    ? (failure.errors as unknown as RewardsGraphqlError[])
    : [];
}

/** True when the failure is the service's "unauthorized". */
export function isUnauthorized(error: RewardsGraphqlError | undefined): boolean {
  return sameText(error?.message, GraphqlErrorMessage.UNAUTHORIZED);
}
