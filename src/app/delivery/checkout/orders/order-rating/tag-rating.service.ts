import { Injectable } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { BaseApiService } from '../../../../shell/api/base-api.service';
import { statusForLog } from '../../../../shell/interceptors/read-error';
import { toggleTag } from './rating-rules';

/** A rating tag of the shop service; `selected` is the screen's own mark. */
export interface OrderRatingTag {
  id: number;
  title: string;
  selected?: boolean;
}

/** The tags customers pick when they rate an order or its delivery. */
@Injectable({ providedIn: 'root' })
export class TagRatingService extends BaseApiService {
  override url = `${this.environment.shop.url}/tags`;

  getTagOrder(): Observable<OrderRatingTag[]> {
    return this.addFilter('order', true).request<OrderRatingTag[]>('GET', '');
  }

  getTagDelivery(): Observable<OrderRatingTag[]> {
    return this.addFilter('delivery', true).request<OrderRatingTag[]>('GET', '');
  }
}

/** The tags of an answer, none chosen; a failed request leaves a widget without chips. */
export function loadTags(answer: Observable<OrderRatingTag[]>, kind: string, show: (tags: OrderRatingTag[]) => void): Subscription {
  return answer.subscribe({
    next: (tags) => show(Array.isArray(tags) ? tags.map((tag) => ({ ...tag, selected: false })) : []),
    error: (error: unknown) => console.warn(`The ${kind} rating tags could not be loaded`, statusForLog(error)),
  });
}

/** The tags and chosen ids after a tap on the chip of `id` at `index`. */
export function chooseTag(tags: OrderRatingTag[], chosen: number[], id: number, index: number): { tags: OrderRatingTag[]; chosen: number[] } {
  const next = toggleTag(chosen, id);
  return { tags: tags.map((tag, i) => (i === index ? { ...tag, selected: next.includes(id) } : tag)), chosen: next };
}
