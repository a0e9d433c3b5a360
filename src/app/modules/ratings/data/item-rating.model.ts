/** How far a rating has got through the owner's moderation. */
export enum RatingStatus {
  APPROVED = 1,
  STAYING = 2,
}

/** What the rating form hands over for a new rating. */
export interface ItemRatingInput {
  appId: string;
  rating: number;
  userId: number;
  entityId: string;
  pageId: string;
  comment?: string;
}

/** The body of a new rating, fields in the order the service reads them. */
export interface ItemRatingRequest {
  appId: string;
  entityType: 'LISTITEM';
  rating: number;
  userId: number;
  entityId: string;
  pageId: string;
  comment?: string;
}

/** The body of a change of one's own rating. */
export interface ItemRatingEdit {
  rating: number;
  comment?: string;
}

export interface ItemRatingComment {
  comment: string;
  isAnswer: boolean;
}

/** One rating as the service answers it. */
export interface ItemRating {
  id: number;
  userId: number;
  userName: string;
  rating: number;
  createdAt: string;
  statusId: number;
  comments: ItemRatingComment[];
}

/** One page of an item's ratings. */
export interface ItemRatingsPage {
  data: ItemRating[];
  lastPage: number;
}

/** An item's average and count; the count may come as numeric text. */
export interface ItemRatingSummary {
  avg: number;
  total: number | string;
}
