import { InjectionToken } from '@angular/core';
import { Observable, throwError } from 'rxjs';

/** One page of a photo's comments, newest first. */
export interface AlbumCommentsPage {
  currentPage: number;
  lastPage: number;
  total: number;
  results: { _id: string; comment: string; date: string; user: { name?: string; [field: string]: unknown } }[];
}

/** A photo's likes: how many, and who. */
export interface AlbumLikes {
  total: number;
  results: { user: number | string }[];
}

/** The album's likes and comments, kept by the search service's client. */
export interface AlbumSocial {
  getAlbumComments(itemId: number | string, page?: number): Observable<AlbumCommentsPage>;
  getAlbumLikes(tarvelId: number | string, itemId: number | string): Observable<AlbumLikes>;
  toggleAlbumLike(pageId: number | string, itemId: number | string): Observable<{ liked: boolean }>;
  createAlbumComment(instanceId: number | string, itemId: number | string, comment: string): Observable<{ _id: string }>;
}

const unavailable = () => throwError(() => new Error('No album service is provided'));

/** The album's likes and comments; the home feature provides its client from the app's root. */
export const ALBUM_SOCIAL = new InjectionToken<AlbumSocial>('ALBUM_SOCIAL', {
  providedIn: 'root',
  factory: () => ({ getAlbumComments: unavailable, getAlbumLikes: unavailable, toggleAlbumLike: unavailable, createAlbumComment: unavailable }),
});
