import { forbidden, type TextRule } from './rules';

/** "960 ml", "{{weight}} kg": a Latin unit never touches its number. */
export function unitAfterSpace(): TextRule {
  return forbidden(/(?:\d|\}\})(?:ml|oz|kg|cm|min)(?![A-Za-z])/, 'a unit joined to its number; a space parts them');
}
