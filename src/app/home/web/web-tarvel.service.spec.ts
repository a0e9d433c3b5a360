/*
 * Checks which address frameRecordOf picks for each kind of web content, using a stub parser and a
 * fixed chat base. The cases cover chat ids and full chat addresses, ordering pages, and framed
 * sites with and without an address.
 */
import { TarvelContent } from '../../shell/tarvels/tarvel.model';
import { frameRecordOf } from './web-tarvel.service';

const CHAT = 'https://chat.example';
// Fills {{user.name}} the way the loader's parser does for addresses.
const parser = { parseUrl: (text: string | null | undefined) => String(text).replace('{{user.name|}}', encodeURIComponent('Ana & Bia#1')) };
/**
 * Supplies just the fields a case needs; the cast stands in for the rest of the content.
 */
const content = (fields: Partial<TarvelContent>) => ({ items: [], ...fields }) as TarvelContent;

describe('address to frame', () => {
  it.each([
    ['a chat id', content({ tarvel_name: 't-tawkto', id: 'abc' }), `${CHAT}/chat/abc/default`],
    ['a chat address', content({ tarvel_name: 't-tawkto', id: 'https://tawk.example/x' }), 'https://tawk.example/x'],
    ['an ordering page, unparsed', content({ tarvel_name: 'gloria-food', url: 'https://food.example/?n={{user.name|}}' }), 'https://food.example/?n={{user.name|}}'],
    ['a framed site with a placeholder', content({ tarvel_name: 'uframe', frame: { url: 'https://x.example/?c={{user.name|}}' } }), 'https://x.example/?c=Ana%20%26%20Bia%231'],
    ['a framed site without an address', content({ tarvel_name: 'iframe' }), ''],
  ])('%s', (_label, value, url) => {
    // "Ana & Bia#1" must arrive as "Ana%20%26%20Bia%231": a raw & or # would cut the query value
    // short.
    expect(frameRecordOf(value, parser, CHAT).url).toBe(url);
  });

  it('an ordering page keeps only its address', () => {
    // The id of 3 must be gone: this kind builds a fresh record instead of spreading the content.
    expect(frameRecordOf(content({ tarvel_name: 'gloria-food', url: 'https://f.example', id: 3 }), parser, CHAT)).toEqual({ url: 'https://f.example' });
  });
});
