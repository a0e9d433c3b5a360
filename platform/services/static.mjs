/**
 * The static file host: the files of `platform/public/` under `/static/`
 * (icons, logos, backgrounds, and small JSON files such as the list of hosts
 * that open in the system browser, `/static/0/urls-open-system.json`).
 * A request with a single byte range ("Range: bytes=<start>-[<end>]") gets that
 * part (206), as media elements ask for to seek; a range past the end is 416.
 */

/** The part of a whole-file reply that a "Range" header asks for; the reply itself without one. */
export function rangeOf(reply, range) {
  const match = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!match || !Buffer.isBuffer(reply.body) || (match[1] === '' && match[2] === '')) return reply;
  const size = reply.body.length;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { 'Content-Range': `bytes */${size}`, 'Accept-Ranges': 'bytes' }, body: '' };
  }
  return {
    status: 206,
    headers: { ...reply.headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Accept-Ranges': 'bytes' },
    body: reply.body.subarray(start, end + 1),
  };
}

export default {
  name: 'static',
  prefix: '/static',
  routes: [
    {
      method: 'GET',
      path: '/*',
      async handler(req, ctx) {
        const reply = await ctx.file(req.subpath, { 'Cache-Control': 'public, max-age=300', 'Accept-Ranges': 'bytes' });
        return reply ? rangeOf(reply, req.headers.range) : ctx.notFound();
      },
    },
  ],
};
