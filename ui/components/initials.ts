/**
 * Up to two initials of a name, upper-cased: the first code point of each
 * whitespace-separated word, so "  ada  lovelace" gives "AL" and "" gives "".
 */
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter((part) => part.length > 0)
    .slice(0, 2)
    .map((part) => String.fromCodePoint(part.codePointAt(0) ?? 0))
    .join('')
    .toUpperCase();
}
