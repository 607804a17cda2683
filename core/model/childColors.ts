// Avatar background colours offered by the child form, in palette order.
export const CHILD_AVATAR_COLORS: readonly string[] = Object.freeze([
  '#F2D5D5',
  '#E9D5C4',
  '#E8DCCF',
  '#D6DDD2',
  '#D9D7E0',
  '#F0CBC0',
  '#E5C8A9',
  '#E9C9C2',
  '#C9D6C4',
  '#CBB9D6',
  '#D3C6B8',
  '#BBD0CC',
]);

/** The first palette colour no child uses yet (exact text match); the first colour once all are taken. */
export function unusedChildColor(colors: readonly (string | null | undefined)[]): string {
  const used = new Set(colors.filter((c): c is string => !!c));
  return CHILD_AVATAR_COLORS.find((c) => !used.has(c)) ?? CHILD_AVATAR_COLORS[0];
}
