import { latinWordsOnly, quotesOnlyAroundValues } from './eastAsian';
import { forbidden, withoutPlaceholders, type LanguageTypography, type TextRule } from './rules';
import { unitAfterSpace } from './unitRules';
import { settled } from './wordRules';

const LATIN_WORDS = ['Quintaris', 'NFC', 'PDF', 'WHO', 'iOS', 'NTAG215', 'kg', 'cm', 'ml', 'oz', 'min', 'YYYY', 'MM', 'DD'];

// Particles whose form follows the last sound of the word before them; after a value they cannot be chosen.
const VARYING_PARTICLE = /\}\}(?:은|는|이|가|을|를|과|와|으로|로)(?!\()/;

/** A value is never followed by a particle that would have to agree with it; "을(를)" gives both forms. */
function fixedParticles(): TextRule {
  return ({ text }) => (VARYING_PARTICLE.test(text) ? 'a particle after a placeholder that depends on the value' : undefined);
}

// Texts whose {{name}} is the baby's: an honorific on a baby reads as mockery.
const CHILD_NAME_KEYS: readonly string[] = ['quicklog.subtitle', 'childSheet.deleteConfirm'];

/** A caregiver's name takes "님" unless quoted or standing before " — " as the report's heading; a baby's never does. */
function honorificNames(): TextRule {
  return ({ key, text }) => {
    if (CHILD_NAME_KEYS.includes(key)) return text.includes('{{name}}님') ? 'an honorific on the baby\'s name' : undefined;
    return /(?<!")\{\{name\}\}(?!님|"| — )/.test(text) ? 'a name without "님"' : undefined;
  };
}

/** The sentence ends with "." exactly where the English one does. */
function fullStopLikeEnglish(): TextRule {
  return ({ text, english }) => {
    if (english.endsWith('.') === text.endsWith('.')) return undefined;
    return english.endsWith('.') ? 'lacks the closing full stop of the English text' : 'a closing full stop English does not have';
  };
}

/** A blank before "(", but not inside the particle pairs "을(를)", "이(가)", "(으)로". */
function spaceBeforeBracket(): TextRule {
  return ({ text }) => {
    const bare = withoutPlaceholders(text).replace(/[을이은과]\((?:를|가|는|와)\)/g, '').replace(/\(으\)로/g, '');
    return /\S\(/.test(bare) ? 'no blank before "("' : undefined;
  };
}

export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: ['childSheet.birthDatePlaceholder'],
  rules: [
    forbidden(/\p{Script=Han}/u, 'a Han character; these texts are Hangul'),
    // The example formula brand is a Latin name.
    latinWordsOnly(LATIN_WORDS, ['bottleEditor.brandPlaceholder']),
    forbidden(/[，。？！：；（）「」『』、]/, 'a full-width mark; Korean punctuation is half-width'),
    forbidden(/[~&～＆]/, '"~" or "&": an approximation takes "약", "&" a word'),
    forbidden(/[,:](?=\S)/, 'no blank after a comma or colon'),
    forbidden(/—(?! )|(?<! )—/, 'an em dash without a blank on each side'),
    forbidden(/\S[+/]|[+/]\S/, '"+" or "/" without a blank on each side'),
    forbidden(/['‘’“”]/, 'an apostrophe or curly quote'),
    quotesOnlyAroundValues(),
    spaceBeforeBracket(),
    fullStopLikeEnglish(),
    fixedParticles(),
    honorificNames(),
    unitAfterSpace(),
    forbidden(/(?:\d|\}\}) (?:자|건|개|일|분|시간|회|개월|년)(?!\p{Script=Hangul})/u, 'a counter set off from its number; it joins it'),
    // Wordings a native reader took for something else.
    forbidden(/^최근 \{\{count\}\}개월/u, 'reads as "the last N months"; the age comes first ("{{count}}개월 때 최근 값")'),
    settled('pdf.periodDay', /^날$/u, 'a bare "일" reads "이전 일보다"; the day compared is "날"'),
    forbidden(/본인입니다/u, '"본인입니다" is "This is you"; "This is me" reads "제가 이 사람입니다"', ['caregiverSheet.thisIsYou']),
    settled('insights.guidelines.wetDiaper', /기저귀/u, 'the guideline names what it counts ("젖은 기저귀")'),
  ],
};
