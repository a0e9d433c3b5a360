import { Injectable } from '@angular/core';
import { TarvelItem } from '../../shell/tarvels/tarvel.model';
import { FeedTarvelService } from '../feeds/feed-tarvel.service';

/** One offer of a seller. */
export interface MercadoLivreItem extends TarvelItem {
  image?: string;
  title?: string;
  /** The price, as the content service writes it. */
  footer?: string;
  /** HTML whose first link is the offer's page on the marketplace. */
  description_html?: string;
}

/** The loader of one Mercado Livre page. */
@Injectable()
export class MercadoLivreService extends FeedTarvelService<MercadoLivreItem> {}
