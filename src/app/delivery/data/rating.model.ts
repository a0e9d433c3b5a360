/** The body that rates an order. */
export interface OrderRatingBody {
  /** 1 to 5. */
  rating: number;
  commentDelivery: string;
  commentOrder: string;
  ratingTagsOrder: number[];
  ratingTagsDelivery: number[];
  deliverySatisfaction: boolean | null;
  orderId: number;
}

/** One page of the current store's ratings. */
export interface StoreRatingsPage {
  average: number;
  total: number;
  rating: {
    data: { userName: string; createdAt: string; rating: number; commentOrder?: { comment?: string } | null }[];
    meta: { current_page: number; [field: string]: unknown };
  };
  [field: string]: unknown;
}
