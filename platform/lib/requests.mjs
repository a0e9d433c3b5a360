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
