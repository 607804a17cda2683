/*
 * Checks Polish texts one at a time: each rule gets a text with its key and its English
 * counterpart, and answers with a problem in words or undefined. Shared factories supply the
 * general rules. The agreement of a noun after a number range is worked out here, from a table of
 * forms and a function that picks the column.
 */
import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  type LanguageTypography,
  lowerCaseStartLikeEnglish,
  noSpaceBefore,
  onlyLetters,
  type TextRule,
} from './rules';
import { unitAfterSpace } from './unitRules';
import { addressPronouns, examplesOpenWith, keysWhereEnglishHas, straightQuotesOnly } from './wordRules';

// The singular, the form after 2–4 (but not 12–14) and the form after every other number.
const NUMERAL_FORMS: readonly (readonly [string, string, string])[] = [
  ['godzina', 'godziny', 'godzin'],
  ['karmienie', 'karmienia', 'karmień'],
  ['dzień', 'dni', 'dni'],
];

/**
 * Returns the column of a NUMERAL_FORMS row, so both must keep the same order. 3 gives 1 and 5
 * gives 2; 22 gives 1, but 12 and 112 give 2, because their last two digits fall in 12–14.
 */
function formAfter(count: number): 0 | 1 | 2 {
  if (count === 1) return 0;
  const lastTwo = count % 100;
  return count % 10 >= 2 && count % 10 <= 4 && (lastTwo < 12 || lastTwo > 14) ? 1 : 2;
}

/** After a range the noun agrees with its upper number: "co 2–3 godziny", "co 4–5 godzin". */
const rangeNounsAgree: TextRule = ({ text }) => {
  for (const match of text.matchAll(/\d+–(\d+) (\p{L}+)/gu)) {
    const [, upper, noun] = match;
    const forms = NUMERAL_FORMS.find((set) => set.includes(noun));
    // A noun without a row leaves `wanted` undefined, and its range passes. In "4–5 godziny" the 5
    // picks "godzin", which differs and is reported.
    const wanted = forms?.[formAfter(Number(upper))];
    if (wanted && wanted !== noun) return `"${match[0]}" should read "${wanted}" after ${upper}`;
  }
  return undefined;
};

const ADDRESS = ['ty', 'cię', 'ciebie', 'tobie', 'tobą', 'twój', 'twoja', 'twoje', 'twojego', 'twojej', 'twojemu', 'twoim', 'twoją', 'twoi', 'twoich', 'twoimi'];

/**
 * "profile.caregiversSubtitle" is taken out of the em dash keys and has a rule of its own for the
 * colon: change the two together, or no wording can satisfy both.
 */
export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: ['eventTime.am', 'eventTime.pm'],
  rules: [
    onlyLetters('ąćęłńóśźżĄĆĘŁŃÓŚŹŻ'),
    straightQuotesOnly(),
    apostrophes({ straightIn: [] }),
    forbidden(/&/, '"&" is written "i"'),
    emDashOnlyIn(keysWhereEnglishHas(' — ', ['profile.caregiversSubtitle', 'settings.themeSubtitle'])),
    ({ key, text }) => (key === 'profile.caregiversSubtitle' && !text.includes(': ') ? 'the aside follows a colon' : undefined),
    noSpaceBefore(':?!'),
    lowerCaseStartLikeEnglish(),
    capitalsLikeEnglish(),
    examplesOpenWith('n.p.'),
    forbidden(/\bmax(?!s\.)/, 'a maximum is written "maks."'),
    rangeNounsAgree,
    unitAfterSpace(),
    forbidden(/(?:\d|\}\})godz/, 'an hour unit joined to its number; a space parts them'),
    forbidden(/(?<!-)\bemail/i, 'e-mail is written with a hyphen'),
    addressPronouns(ADDRESS, { capitalised: true, otherwiseIn: ['today.nextFeedHistory', 'today.disclaimerBody'] }),
    // Wordings a native reader took for something else.
    forbidden(/Śr\. (?:karmień|pieluszek)/u, 'an average of a count names the count ("Śr. liczba karmień")'),
    forbidden(/(?<!\p{L})Szacunek/u, '"Szacunek" reads as "respect"; an estimate is "Szacowane"'),
    forbidden(/zapisać (?:dziecka|opiekuna)/u, '"zapisać dziecka" reads as enrolling the child; what is saved is its data ("danych dziecka")'),
    forbidden(/swoją historię/u, 'a calque; entries "zostaną w historii"'),
  ],
};
