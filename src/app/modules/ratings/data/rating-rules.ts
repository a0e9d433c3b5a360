import { ItemRating, ItemRatingComment, ItemRatingEdit, ItemRatingInput, ItemRatingRequest, RatingStatus } from './item-rating.model';

export const COMMENT_LIMIT = 255;

export type StarIcon = 'star' | 'star-half' | 'star-outline';

/** The body of a new rating: the fields in the service's order, `comment` only when not empty. */
export function newRatingBody(data: ItemRatingInput): ItemRatingRequest {
  const body: ItemRatingRequest = {
    appId: data.appId,
    entityType: 'LISTITEM',
    rating: data.rating,
    userId: data.userId,
    entityId: data.entityId,
    pageId: data.pageId,
  };
  if (data.comment) body.comment = data.comment;
  return body;
}

/** A new rating from the form: the comment trimmed, left out when nothing is left. */
export function createInput(fields: { appId: unknown; userId: number; rating: number; itemId: string; tarvelId: string; comment: string }): ItemRatingInput {
  return {
    appId: String(fields.appId),
    rating: fields.rating,
    userId: fields.userId,
    entityId: fields.itemId,
    pageId: fields.tarvelId,
    comment: fields.comment.trim(),
  };
}

/** A change from the form: the comment as typed, only when the field holds something. */
export function editBody(rating: number, comment: string): ItemRatingEdit {
  return comment.length > 0 ? { rating, comment } : { rating };
}

/** The author's own comment of a rating, never the owner's answer. */
export function authorComment(rating: Pick<ItemRating, 'comments'> | null | undefined): string | undefined {
  return (Array.isArray(rating?.comments) ? rating.comments : []).find((c) => !c.isAnswer)?.comment;
}

/** The comments to show: the author's first, the owner's answers after it; empty ones left out. */
export function shownComments(comments: readonly ItemRatingComment[] | null | undefined): ItemRatingComment[] {
  const filled = (Array.isArray(comments) ? comments : []).filter((c) => typeof c?.comment === 'string' && c.comment !== '');
  return [...filled.filter((c) => !c.isAnswer), ...filled.filter((c) => c.isAnswer)];
}

/** Five icons for an average: whole stars, a half one for any fraction, then empty ones. */
export function starIcons(average: number): StarIcon[] {
  const value = Math.max(0, Math.min(5, Number(average) || 0));
  const whole = Math.floor(value);
  const icons: StarIcon[] = Array.from({ length: whole }, () => 'star');
  if (value > whole) icons.push('star-half');
  while (icons.length < 5) icons.push('star-outline');
  return icons;
}

/** Whether the counter shows the figures (both set), the empty box (neither) or nothing (one). */
export function counterView(average: number, total: number): 'figures' | 'none' | 'blank' {
  if (average && total) return 'figures';
  if (!average && !total) return 'none';
  return 'blank';
}

/** The summary's count as a number (the service may send it as text). */
export function totalOf(total: unknown): number {
  const n = Number(total);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Whether the signed-in user has rated already: the first rating of page 1 is theirs. With no
 * rating and no user both ids are absent, which counts as equal.
 */
export function hasRated(firstPage: readonly ItemRating[] | null | undefined, userId: number | null | undefined): boolean {
  const first = Array.isArray(firstPage) ? firstPage[0] : undefined;
  return (first?.userId ?? undefined) === (userId ?? undefined);
}

/** Whether the "awaiting moderation" mark shows: the owner's rating still under moderation. */
export function awaitsModeration(rating: Pick<ItemRating, 'statusId'>, owner: boolean): boolean {
  return owner && Number(rating.statusId) === RatingStatus.STAYING;
}

/**
 * The service writes its local wall time with a UTC marker: the UTC clock time of `createdAt`
 * becomes the local clock time of the same local day. A text that is no date stays as it is.
 */
export function rebaseCreatedAt(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return createdAt;
  const local = new Date(date.getTime());
  local.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  return local.toISOString();
}
