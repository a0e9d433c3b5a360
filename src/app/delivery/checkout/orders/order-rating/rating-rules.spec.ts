/*
 * Checks the rating rules as plain functions, without Angular: the question asked for a rating,
 * the tag list after each tap, and the request body built from the form.
 */
import { deliveryQuestion, EMPTY_RATING_FORM, orderQuestion, ratingBody, toggleTag } from './rating-rules';

describe('order rating rules', () => {
  it.each([
    [5, 'O que mais gostou?'],
    [4, 'O que podemos melhorar?'],
    [1, 'O que podemos melhorar?'],
    [0, 'O que podemos melhorar?'],
  ])('%i stars ask "%s"', (stars, question) => {
    expect(orderQuestion(stars)).toBe(question);
  });

  it.each([
    [true, 'O que mais gostou?'],
    [false, 'O que podemos melhorar?'],
    [null, 'O que podemos melhorar?'],
  ])('delivery %j asks "%s"', (satisfaction, question) => {
    expect(deliveryQuestion(satisfaction)).toBe(question);
  });

  it('a second tap removes a tag and the rest keep the order they were chosen in', () => {
    let chosen: number[] = [];
    // 7, 3, 9 is not in ascending order, so a toggleTag that sorted its result would fail here.
    for (const id of [7, 3, 9]) chosen = toggleTag(chosen, id);
    expect(chosen).toEqual([7, 3, 9]);
    chosen = toggleTag(chosen, 3);
    expect(chosen).toEqual([7, 9]);
    // A tag chosen again goes to the end, not back to its old place between 7 and 9.
    expect(toggleTag(chosen, 3)).toEqual([7, 9, 3]);
  });

  it('sends nothing without stars; untouched delivery fields go as null, empty lists and ""', () => {
    expect(ratingBody(EMPTY_RATING_FORM, 70001)).toBeNull();
    expect(ratingBody({ ...EMPTY_RATING_FORM, rating: 4, ratingTagsOrder: [2, 1], commentOrder: 'Boa' }, 70001)).toEqual({
      rating: 4,
      commentDelivery: '',
      commentOrder: 'Boa',
      ratingTagsOrder: [2, 1],
      ratingTagsDelivery: [],
      deliverySatisfaction: null,
      orderId: 70001,
    });
  });

  it('never sends a comment over 150 characters', () => {
    // 151 is one over the limit, so exactly one character is cut. The false must stay false, since
    // null stands for no thumb tapped.
    const body = ratingBody({ ...EMPTY_RATING_FORM, rating: 5, commentDelivery: 'x'.repeat(151), deliverySatisfaction: false }, 1);
    expect(body?.commentDelivery).toHaveLength(150);
    expect(body?.deliverySatisfaction).toBe(false);
  });
});
