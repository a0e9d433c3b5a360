import { Injectable } from '@angular/core';
import { createSelector, State } from '@ngxs/store';
import { TarvelsState } from './tarvels.state';
import { unwrappedItems } from './tarvel.model';

type Item = Record<string, unknown>;

/** The held items that have an id, unwrapped, and the position of the last one with `itemId` (ids compared strictly). */
function locate(entry: Item | undefined, itemId: unknown): { items: Item[]; index: number } | null {
  if (!entry) return null;
  const items = unwrappedItems(entry).filter((item) => item['id'] !== undefined && item['id'] !== null);
  let index = -1;
  items.forEach((item, i) => {
    if (item['id'] === itemId) index = i;
  });
  return index < 0 ? null : { items, index };
}

/** The previous and next item of a tarvel, for the shared audio player. Holds no data of its own. */
@State<Record<string, never>>({ name: 'tarvelspodcast', defaults: {} })
@Injectable()
export class TarvelsPodcastState {
  /** The item before `itemId`; the first item when `itemId` is the first; null when no item has that id. */
  static getItemPrevious(tarvelId: number | string, itemId: number | string) {
    return createSelector([TarvelsState.getTarvel(tarvelId)], (entry: Item | undefined) => {
      const found = locate(entry, itemId);
      if (!found) return null;
      return found.items[Math.max(found.index - 1, 0)];
    });
  }

  /** The item after `itemId`, the first after the last; null when no item has that id. */
  static getItemNext(tarvelId: number | string, itemId: number | string) {
    return createSelector([TarvelsState.getTarvel(tarvelId)], (entry: Item | undefined) => {
      const found = locate(entry, itemId);
      if (!found) return null;
      return found.items[(found.index + 1) % found.items.length];
    });
  }
}
