/*
 * Pins down the pure like, count and paging rules of the album with small literal inputs, without
 * a component or a service.
 */
import { describe, expect, it } from 'vitest';
import { countAfterSheet, countAfterToggle, isLastCommentsPage, likedBy } from './album-rules';

describe('album rules', () => {
  it.each([
    ['a like of the user', { total: 2, results: [{ user: 7 }, { user: 8 }] }, 8, true],
    ['ids compared strictly', { total: 1, results: [{ user: '8' }] }, 8, false],
    ['nobody signed in', { total: 1, results: [{ user: 8 }] }, undefined, false],
    ['no answer', null, 8, false],
  ])('likedBy: %s', (_case, likes, user, expected) => {
    // The string "8" does not match the number 8, and a missing user or answer yields false.
    expect(likedBy(likes, user)).toBe(expected);
  });

  it('counts a toggle up or down, and a sheet count only when it has one', () => {
    // The last toggle shows the floor: unliking at 0 stays 0.
    expect([countAfterToggle(2, true), countAfterToggle(2, false), countAfterToggle(0, false)]).toEqual([3, 1, 0]);
    expect([countAfterSheet(30, 32), countAfterSheet(30, 0), countAfterSheet(30, undefined), countAfterSheet(null, 1)]).toEqual([32, 30, 30, 1]);
  });

  it('ends the comments once a page is at least the last', () => {
    // Page 3 of 2 still counts as the end, so overshooting stops the paging too.
    expect([isLastCommentsPage({ currentPage: 1, lastPage: 1 }), isLastCommentsPage({ currentPage: 1, lastPage: 2 }), isLastCommentsPage({ currentPage: 3, lastPage: 2 })]).toEqual([true, false, true]);
  });
});
