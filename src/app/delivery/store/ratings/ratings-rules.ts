/** One user's rating of the store, as the ratings list shows it. */
export interface StoreRatingEntry {
  userName?: string;
  createdAt?: string;
  rating?: number;
  commentOrder?: { comment?: string | null } | null;
}

/** The score as shown beside the stars: 3 gives "3,0". */
export function ratingScore(rating: unknown): string {
  return `${Math.round(Number(rating) || 0)},0`;
}

/** Five stars, the first `rating` of them filled. */
export function ratingStars(rating: unknown): boolean[] {
  const filled = Math.round(Number(rating) || 0);
  return [1, 2, 3, 4, 5].map((star) => star <= filled);
}

/** The comment of an entry, or null when there is none to show. */
export function ratingComment(entry: StoreRatingEntry): string | null {
  const comment = entry.commentOrder?.comment;
  return typeof comment === 'string' && comment.trim() !== '' ? comment : null;
}
