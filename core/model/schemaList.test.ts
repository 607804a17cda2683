/*
 * Pins how `readList` splits a list into kept and dropped elements, and when it reports a failed
 * read.
 */
import { object, string } from 'valibot';

import { readList } from './schemaList';

const named = object({ name: string() });

// With nothing kept, `ok` depends on what was dropped: `[]` gives true, two bad elements give
// false.
it.each<[string, unknown, { kept: unknown[]; dropped: unknown[]; ok: boolean }]>([
  ['keeps good elements as they came, members the schema does not name among them', [{ name: 'a', extra: 1 }, { name: 2 }], { kept: [{ name: 'a', extra: 1 }], dropped: [{ name: 2 }], ok: true }],
  ['reads an empty list as a list', [], { kept: [], dropped: [], ok: true }],
  ['fails a list of only bad elements', [null, { name: 2 }], { kept: [], dropped: [null, { name: 2 }], ok: false }],
  ['fails what is no list', { name: 'a' }, { kept: [], dropped: [], ok: false }],
])('%s', (_name, value, expected) => {
  expect(readList(named, value)).toEqual(expected);
});

it('hands back the very elements, not copies', () => {
  const element = { name: 'a' };
  // `toBe` compares identity; `toEqual` would also pass for a copy.
  expect(readList(named, [element]).kept[0]).toBe(element);
});
