/*
 * Checks the live link's socket settings as a plain object, without opening a socket: the retry
 * limit, and connection parameters worked out afresh from the token reader at each call.
 */
import { rewardsWsOptions, WS_RETRY_ATTEMPTS } from './rewards-links';

describe('rewards live socket settings', () => {
  it('reconnect at most 3 times after any loss, and name the user by the token held when a connection opens', async () => {
    let token: string | null = null;
    const options = rewardsWsOptions('ws://rewards.example/subscriptions', () => token);
    expect([options.url, options.retryAttempts, WS_RETRY_ATTEMPTS]).toEqual([
      'ws://rewards.example/subscriptions',
      3,
      3,
    ]);
    expect(await options.shouldRetry?.(new Error('lost'))).toBe(true);
    const params = options.connectionParams as () => Record<string, unknown>;
    // A null token gives an empty object, not a header reading "Bearer null".
    expect(params()).toEqual({});
    token = 'access-1';
    expect(params()).toEqual({ Authorization: 'Bearer access-1' });
    token = 'access-2';
    expect(params()).toEqual({ Authorization: 'Bearer access-2' });
  });
});
