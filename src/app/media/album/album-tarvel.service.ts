import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ALBUM_SOCIAL, AlbumCommentsPage, AlbumLikes } from '../../shell/bridges/album-social';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';

/** One photo of an album, as the content holds it. */
export interface AlbumItem {
  id: number;
  img_thumb?: string;
  image?: string;
  title?: string;
  description?: string;
  [field: string]: unknown;
}

/** The album's loader (its items as they come), with the photos' likes and comments; every album page has its own. */
@Injectable()
export class AlbumTarvelService extends BaseTarvelService {
  private readonly social = inject(ALBUM_SOCIAL);

  getComments(itemId: number | string, page = 1): Promise<AlbumCommentsPage> {
    return firstValueFrom(this.social.getAlbumComments(itemId, page));
  }

  getLikes(tarvelId: number | string, itemId: number | string): Promise<AlbumLikes> {
    return firstValueFrom(this.social.getAlbumLikes(tarvelId, itemId));
  }

  toggleLike(tarvelId: number | string, itemId: number | string): Promise<{ liked: boolean }> {
    return firstValueFrom(this.social.toggleAlbumLike(tarvelId, itemId));
  }

  createComment(tarvelId: number | string, itemId: number | string, text: string): Promise<{ _id: string }> {
    return firstValueFrom(this.social.createAlbumComment(tarvelId, itemId, text));
  }
}
