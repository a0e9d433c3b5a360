/** Escapes a text for use inside markup and inside an attribute between double quotes. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/**
 * A tweet's date in the form the card reads: "25/12/2020 - 10:30" becomes "2020-12-25 10:30".
 * The day part (before the first "-", "/" read as "-") is put year first; the text between the
 * first and the second "-" follows as it came; without any "-", only the day part is left.
 */
export function rewriteTweetDate(date: unknown): string {
  if (typeof date !== 'string') return '';
  const dash = date.indexOf('-');
  const dayPart = dash < 0 ? date : date.slice(0, dash);
  const day = dayPart.split('/').join('-').trim().split('-').reverse().join('-');
  if (dash < 0) return day;
  const next = date.indexOf('-', dash + 1);
  return day + date.slice(dash + 1, next < 0 ? undefined : next);
}

/**
 * The tweet's HTML with every piece (cut at single spaces) that begins with "https" made a link
 * in its own place. On iOS the link is an anchor to the address, opening in a new window; elsewhere
 * it carries the address as data for the page to open. The address is only ever escaped data.
 */
export function linkHttpsPieces(html: unknown, isIos: boolean): string {
  if (typeof html !== 'string') return '';
  return html
    .split(' ')
    .map((piece) => {
      if (!piece.startsWith('https')) return piece;
      const address = escapeMarkup(piece);
      return isIos
        ? `<a href="${address}" target="_blank">${address}</a>`
        : `<a class="tweet-link" data-url="${address}">${address}</a>`;
    })
    .join(' ');
}
