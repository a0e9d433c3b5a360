import { AlbumCommentsPage, AlbumLikes } from '../../shell/bridges/album-social';

/** Whether the user likes the photo: one of its likes is the user's id, compared strictly. */
export function likedBy(likes: AlbumLikes | null | undefined, userId: unknown): boolean {
  if (userId === undefined || userId === null) return false;
  return Array.isArray(likes?.results) && likes.results.some((like) => like?.user === userId);
}

/** The like count after a toggle that answered `liked`. */
export function countAfterToggle(count: number, liked: boolean): number {
  return liked ? count + 1 : Math.max(0, count - 1);
}

/** Whether an answered page of comments is the last: its page is at least the last page. */
export function isLastCommentsPage(page: Pick<AlbumCommentsPage, 'currentPage' | 'lastPage'>): boolean {
  return Number(page.currentPage) >= Number(page.lastPage);
}

/** The comment count a viewer keeps when the sheet closes: the sheet's count, unless it gave none or 0. */
export function countAfterSheet(current: number | null, closedWith: unknown): number | null {
  const count = Number(closedWith);
  return Number.isFinite(count) && count > 0 ? count : current;
}
