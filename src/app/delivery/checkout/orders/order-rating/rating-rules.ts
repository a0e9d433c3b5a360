import { OrderRatingBody } from '../../../data/rating.model';

/** Comments on an order or its delivery take at most this many characters. */
export const RATING_COMMENT_LIMIT = 150;

/** The question over the order's tags: what was liked after five stars, what to improve otherwise. */
export function orderQuestion(stars: number): string {
  return stars === 5 ? 'O que mais gostou?' : 'O que podemos melhorar?';
}

/** The question over the delivery's tags: only a thumbs up asks what was liked. */
export function deliveryQuestion(satisfaction: boolean | null): string {
  return satisfaction === true ? 'O que mais gostou?' : 'O que podemos melhorar?';
}

/** The chosen tag ids after a tap on one: removed when chosen, else added at the end. */
export function toggleTag(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

/** The rating form of the order detail. */
export interface OrderRatingForm {
  rating: number | null;
  commentDelivery: string;
  commentOrder: string;
  ratingTagsOrder: number[];
  ratingTagsDelivery: number[];
  deliverySatisfaction: boolean | null;
}

export const EMPTY_RATING_FORM: OrderRatingForm = {
  rating: null,
  commentDelivery: '',
  commentOrder: '',
  ratingTagsOrder: [],
  ratingTagsDelivery: [],
  deliverySatisfaction: null,
};

/** The body of the rating request, or null while no stars are chosen. */
export function ratingBody(form: OrderRatingForm, orderId: number): OrderRatingBody | null {
  if (form.rating === null || form.rating === undefined) return null;
  return {
    rating: form.rating,
    commentDelivery: form.commentDelivery.slice(0, RATING_COMMENT_LIMIT),
    commentOrder: form.commentOrder.slice(0, RATING_COMMENT_LIMIT),
    ratingTagsOrder: [...form.ratingTagsOrder],
    ratingTagsDelivery: [...form.ratingTagsDelivery],
    deliverySatisfaction: form.deliverySatisfaction,
    orderId,
  };
}
