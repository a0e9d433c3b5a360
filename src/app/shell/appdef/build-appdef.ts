import { flattenPages } from '../helpers/flatten-pages';
import { toBoolean } from '../helpers/to-boolean';
import { AppDef } from './appdef.model';
import { isRecord } from '../helpers/is-record';

/**
 * Turns the application service's answer into the definition kept in the store. Every field of
 * the answer is kept under its name; `flattened_pages` is built from `pages` unless the answer
 * carries it. An answer that is not a record fails the load; missing parts are reported on the
 * console and left out, so the app shows what it can.
 */
export function buildAppDef(answer: unknown): AppDef {
  if (!isRecord(answer)) {
    throw new Error(`App definition answer is not an object: ${answer === null ? 'null' : typeof answer}`);
  }
  const def: AppDef = { ...answer };
  if (!Array.isArray(def.pages)) {
    console.warn('App definition has no list of pages');
    delete def.pages;
  }
  for (const field of ['layout', 'colors', 'info'] as const) {
    if (!isRecord(def[field])) {
      console.warn(`App definition has no ${field}`);
      delete def[field];
    }
  }
  if (def.pages && !Array.isArray(def.flattened_pages)) {
    def.flattened_pages = flattenPages(def.pages);
  }
  if ('search' in def) def.search = toBoolean(def.search);
  if ('header_pattern' in def && typeof def.header_pattern !== 'string') def.header_pattern = null;
  return def;
}
