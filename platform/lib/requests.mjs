/** Small readers of an incoming request, shared by the services. */

/** A plain object (not null, not an array). */
export function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body when it is an object, else an empty one. */
export function bodyRecord(req) {
  return isRecord(req.body) ? req.body : {};
}

/** A header that holds an id of digits (blanks around it allowed), trimmed; else null. */
export function digitsHeader(req, name) {
  const value = req.headers[name];
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? value.trim() : null;
}

/**
 * One page of `items` as the platform's paged lists answer it, for the `page` of the query
 * (1 when missing or not a whole number above 0): {data, current_page, last_page, per_page, total}.
 */
export function pageAnswer(items, query, perPage) {
  const asked = Number(query?.page);
  const page = Number.isSafeInteger(asked) && asked > 0 ? asked : 1;
  return {
    data: structuredClone(items.slice((page - 1) * perPage, page * perPage)),
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    per_page: perPage,
    total: items.length,
  };
}
