import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';

/** The contact card of a contact page. */
export interface ContactItem {
  image?: string;
  title?: string;
  description_html?: string;
  [field: string]: unknown;
}

/** The card of a content: the `item` of its first entry (or the entry itself when unwrapped). */
export function contactItemOf(items: unknown): ContactItem {
  const first = Array.isArray(items) ? items[0] : undefined;
  if (typeof first !== 'object' || first === null) throw new Error('The contact page has no items');
  const wrapped = (first as { item?: unknown }).item;
  return (typeof wrapped === 'object' && wrapped !== null ? wrapped : first) as ContactItem;
}

/** The loader of one contact page. */
@Injectable()
export class ContactPageTarvelService extends BaseTarvelService {
  /** The card; fails when the content has no items. */
  get card(): Observable<ContactItem> {
    return this.tarvel.pipe(map((content) => contactItemOf(content.items)));
  }
}
