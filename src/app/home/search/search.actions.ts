/*
 * Defines the store action that carries a search query as payload.
 */
import { SearchQuery } from './sorn.service';

export class SearchApp {
  static readonly type = '[Search] Search App';
  constructor(public readonly payload: SearchQuery) {}
}
