/*
 * Covers reading the account status from a user record, where a missing user or status gives
 * false, not an error.
 */
import { describe, expect, it } from 'vitest';
import { UserStatus } from '../helpers/enums';
import { hasUserStatus, isAwaitingApproval } from './user-status';

describe('user status', () => {
  it.each([
    ['no user', null, false],
    ['a user without a status', {}, false],
    ['an approved user', { status_id: 1 }, false],
    ['a waiting user', { status_id: UserStatus.Waiting }, true],
    ['a waiting user, status as text', { status_id: '3' as unknown as number }, true],
  ])('%s is awaiting approval: %s', (_case, user, expected) => {
    expect(isAwaitingApproval(user)).toBe(expected);
  });

  it('reads the other statuses the same way', () => {
    // Text '5' matches the numeric enum value because the status is converted before the strict
    // comparison.
    expect(hasUserStatus({ status_id: '5' as unknown as number }, UserStatus.INCOMPLETE)).toBe(true);
    expect(hasUserStatus({ status_id: 5 }, UserStatus.Waiting)).toBe(false);
  });
});
