import { TarvelContent, unwrapEntry } from '../../tarvels/tarvel.model';

/** One row of the demo list. */
export interface TarvelRow {
  key: string;
  title: string;
  thumb: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The rows of a tarvel's items, bare or wrapped; entries that are not records are left out. */
export function tarvelRows(content: TarvelContent | null | undefined): TarvelRow[] {
  const items = Array.isArray(content?.items) ? content.items : [];
  const rows: TarvelRow[] = [];
  items.forEach((entry, index) => {
    const item = unwrapEntry(entry);
    if (!item) return;
    const id = item['id'];
    const thumb = text(item['thumb']) ?? text(item['image']);
    rows.push({
      // Pages may repeat an item, so the position keeps the key unique.
      key: `${index}:${String(id ?? '')}`,
      title: text(item['title']) ?? text(item['name']) ?? (id !== undefined && id !== null ? `#${String(id)}` : '—'),
      thumb: thumb && /^https?:\/\//i.test(thumb) ? thumb : null,
    });
  });
  return rows;
}
