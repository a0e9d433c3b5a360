/*
 * Pins down how a rating becomes a score text and five stars, and when an entry counts as having a
 * comment.
 */
import { ratingComment, ratingScore, ratingStars } from './ratings-rules';

describe('store ratings rules', () => {
  // The undefined case shows that a missing rating counts as 0: "0,0" and no filled star.
  it.each([
    [3, '3,0', [true, true, true, false, false]],
    [5, '5,0', [true, true, true, true, true]],
    [1, '1,0', [true, false, false, false, false]],
    [undefined, '0,0', [false, false, false, false, false]],
  ])('a rating of %j shows %s', (rating, score, stars) => {
    expect(ratingScore(rating)).toBe(score);
    expect(ratingStars(rating)).toEqual(stars);
  });

  // A comment of spaces only counts as none, just like a missing one.
  it.each([
    [{ commentOrder: { comment: 'Muito boa' } }, 'Muito boa'],
    [{ commentOrder: { comment: '' } }, null],
    [{ commentOrder: { comment: '   ' } }, null],
    [{ commentOrder: null }, null],
    [{}, null],
  ])('the comment of %j is %j', (entry, comment) => {
    expect(ratingComment(entry)).toBe(comment);
  });
});
