import { UnsendableRequestError } from './ApiError';

export type QueryValue = string | number | null | undefined;

// encodeURIComponent leaves !'()~ alone; the form encoding escapes them and writes spaces as "+".
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * "?a=1&b=2" from the pairs whose value is set, in the given order; "" when none is.
 * Empty texts and the number 0 count as unset.
 */
export function buildQuery(pairs: readonly (readonly [string, QueryValue])[]): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    if (value === undefined || value === null || value === '' || value === 0) continue;
    parts.push(`${formEncode(name)}=${formEncode(String(value))}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/**
 * A path segment that cannot change the request however the id is spelled. Encoding leaves
 * "." and ".." as they are, and URL parsers resolve them, so those two are refused.
 */
export function seg(id: string): string {
  if (id === '.' || id === '..') throw new UnsendableRequestError(`"${id}" cannot name a record in a path`);
  return encodeURIComponent(id);
}
