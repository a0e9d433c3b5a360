import { Environment } from '../../../environments/environment.model';
import { definitionAddress } from '../appdef/definition-address';
import { authStateName } from '../auth/auth-state-name';
import { StoredTokens } from '../tokens/token-store';
import { EarlyRequest, sendEarlyRequest } from './early-request';
import { PageGlobals } from './page-globals';

/** How long the start waits for the app definition; then it goes on as after a failed load. */
export const DEFINITION_TIME_LIMIT_MS = 10000;

/** Whether the previous run left a user signed in (the persisted auth state holds one). */
export function storedSignIn(storage: Pick<Storage, 'getItem'> | undefined, appId: number): boolean {
  try {
    const auth = JSON.parse(storage?.getItem(authStateName(appId)) ?? 'null') as { user?: unknown } | null;
    return !!auth?.user;
  } catch {
    return false;
  }
}

/**
 * Sends the definition request from the entry, beside the token read and the bootstrap. It
 * carries the bearer token as the HTTP pipeline would: with a user signed in it waits for the
 * token read, without one it goes at once.
 */
export function sendDefinitionRequest(
  globals: PageGlobals,
  environment: Environment,
  tokens: Promise<StoredTokens>,
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): EarlyRequest {
  return sendEarlyRequest({
    url: definitionAddress(environment.appApi.url, globals.appId, globals.preview),
    token: storedSignIn(storage, globals.appId) ? tokens.then((t) => t.access_token) : Promise.resolve(null),
    timeLimitMs: DEFINITION_TIME_LIMIT_MS,
  });
}
