/** Reading multipart/form-data bodies. */

/** The parts of a multipart/form-data body: {name, filename, type, data}. */
export function multipartParts(contentType, raw) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType ?? ''));
  // With no boundary or no raw bytes the result is an empty list, not an error.
  if (!match || !Buffer.isBuffer(raw)) return [];
  const boundary = Buffer.from(`--${(match[1] ?? match[2]).trim()}`);
  const parts = [];
  let start = raw.indexOf(boundary);
  while (start >= 0) {
    const headStart = start + boundary.length;
    // Two dashes after the delimiter mark the end of the body.
    if (raw.subarray(headStart, headStart + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, headStart);
    // A part with no delimiter after it is cut short and is dropped.
    if (next < 0) break;
    const chunk = raw.subarray(headStart + 2, next - 2); // without the CRLF on either side
    // The first blank line ends the headers; later ones belong to the data.
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      // The \b keeps name= from matching inside filename=. The data skips the four bytes of the
      // blank line and stays a view of raw.
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? null,
        data: chunk.subarray(split + 4),
      });
    }
    // The delimiter that closed this part also opens the next.
    start = next;
  }
  return parts;
}
