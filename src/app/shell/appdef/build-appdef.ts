import { flattenPages } from '../helpers/flatten-pages';
import { toBoolean } from '../helpers/to-boolean';
import { AppDef, AppPage } from './appdef.model';
import { isRecord } from '../helpers/is-record';

/** A page every reader can use: a record whose tarvel instance has an id. */
function isUsablePage(value: unknown): value is AppPage {
  if (!isRecord(value) || !isRecord(value['instance'])) return false;
  const id = value['instance']['id'];
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * The usable pages of a list, at every depth; each entry left out is named on the console, so
 * one broken page costs that page and not the whole definition. An `entries` that is not a list
 * counts as none.
 */
function usablePages(list: unknown[], where: string): AppPage[] {
  const pages: AppPage[] = [];
  list.forEach((value, index) => {
    if (!isUsablePage(value)) {
      console.warn(`App definition: ${where}[${index}] is not a usable page and is left out`);
      return;
    }
    const page: AppPage = { ...value };
    if ('entries' in page) {
      if (Array.isArray(page.entries)) page.entries = usablePages(page.entries, `${where}[${index}].entries`);
      else delete page.entries;
    }
    pages.push(page);
  });
  return pages;
}

/**
 * Turns the application service's answer into the definition kept in the store. Every field of
 * the answer is kept under its name; `flattened_pages` is built from `pages` unless the answer
 * carries it. An answer that is not a record fails the load; missing parts and pages that no
 * reader could use are reported on the console and left out, so the app shows what it can.
 */
export function buildAppDef(answer: unknown): AppDef {
  if (!isRecord(answer)) {
    throw new Error(`App definition answer is not an object: ${answer === null ? 'null' : typeof answer}`);
  }
  const def: AppDef = { ...answer };
  if (!Array.isArray(def.pages)) {
    console.warn('App definition has no list of pages');
    delete def.pages;
  } else {
    def.pages = usablePages(def.pages, 'pages');
  }
  if (Array.isArray(def.flattened_pages)) def.flattened_pages = usablePages(def.flattened_pages, 'flattened_pages');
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
