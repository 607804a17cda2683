import type { TextRule } from './rules';

/** The spaced em dash stands where English has one, and nowhere else. */
export function emDashLikeEnglish(): TextRule {
  return ({ text, english }) => {
    if (text.replace(/ — /g, '').includes('—')) return 'em dash without a blank on each side';
    return english.includes(' — ') === text.includes(' — ') ? undefined : 'spaced em dash " — " not where English has one';
  };
}

/** Where English gives an example ("e.g. Maria"), the text opens with this language's abbreviation. */
export function examplesOpenWith(prefix: string): TextRule {
  return ({ text, english }) =>
    english.startsWith('e.g. ') && !text.startsWith(prefix) ? `an example should begin with "${prefix}"` : undefined;
}
