/** One post of the wall. */
export interface MuralComment {
  id: number | string;
  title?: string;
  description?: string;
}

/** A new message, as the tarvel service takes it: the query of its request, in this order. */
export interface MuralCommentRequest {
  /** The tarvel's id, as the route gives it. */
  code: string;
  /** The message as typed, blanks at its ends included. */
  content: string;
  user: string;
  email: string;
}
