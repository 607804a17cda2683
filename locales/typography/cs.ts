/*
 * Holds the Czech catalogue to its own punctuation, spelling and choice of words. A rule gets a
 * text with its key and its English counterpart, and answers with a complaint or undefined. The
 * form of address hangs on one list: INFORMAL is derived as the English keys that FORMAL lacks, so
 * moving a key in or out of FORMAL switches which pronouns its text may use.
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
  spaceBefore,
} from './rules';
import { unitAfterSpace } from './unitRules';
import { addressPronouns, englishKeys, examplesOpenWith, keysWhereEnglishHas, settled, straightQuotesOnly, wordsOnlyIn } from './wordRules';

// The few texts that greet or speak of the whole family formally; every other text says "ty".
const FORMAL = ['auth.signUp.tagline', 'today.yourBaby', 'today.welcomeTitle', 'today.welcomeBody'];

// The family's own baby is "miminko"; a child profile is "dítě".
const MIMINKO = ['today.yourBaby', 'childSwitcher.title', 'nfc.step1', 'childSheet.namePlaceholder', 'pdf.babyFallback'];

// Every other key.
const INFORMAL = englishKeys().filter((key) => !FORMAL.includes(key));

/**
 * Used twice below: joined with the formal forms for the capitals check, and alone with the keys
 * where these forms may stand. A form added here reaches both.
 */
const INFORMAL_PRONOUNS = ['ty', 'tě', 'tebe', 'tobě', 'tebou', 'ti', 'tvůj', 'tvoje', 'tvá', 'tvé', 'tvého', 'tvých', 'tvým', 'tvou'];
/**
 * Paired with FORMAL, so "váš" belongs in 'today.yourBaby' but not in 'common.back'.
 */
const FORMAL_PRONOUNS = ['vy', 'vás', 'vám', 'vámi', 'váš', 'vaše', 'vaši', 'vašeho', 'vašemu', 'vašich', 'vašim', 'vaší'];

/**
 * The percent rule looks only at texts whose English holds "{{pct}}%": "+{{pct}} %" passes, while
 * "{{pct}} %" fails for want of a sign. Its minus is the typographic "−", so a plain hyphen does
 * not count as one. The hour rule catches "3h" and "}}h" but lets "3 h" through.
 */
export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: ['eventTime.ok', 'caregiverSheet.role', 'pdf.colDetail'],
  rules: [
    onlyLetters('áčďéěíňóřšťúůýžÁČĎÉĚÍŇÓŘŠŤÚŮÝŽ'),
    straightQuotesOnly(),
    apostrophes({ straightIn: [] }),
    forbidden(/&/, '"&" is written "a"'),
    emDashOnlyIn(keysWhereEnglishHas(' — ')),
    noSpaceBefore(':?!'),
    spaceBefore('%'),
    ({ english, text }) =>
      english.includes('{{pct}}%') && !/[+−]\{\{pct\}\} %/.test(text) ? 'a change in percent carries its sign: "+{{pct}} %"' : undefined,
    lowerCaseStartLikeEnglish(),
    capitalsLikeEnglish(),
    examplesOpenWith('např.'),
    addressPronouns([...INFORMAL_PRONOUNS, ...FORMAL_PRONOUNS], { capitalised: false }),
    wordsOnlyIn(FORMAL_PRONOUNS, FORMAL, 'the formal address in a text that says "ty"'),
    wordsOnlyIn(['miminko', 'miminka', 'miminku', 'miminkem'], MIMINKO, 'the baby of a profile text is "dítě"'),
    wordsOnlyIn(['délka', 'délky', 'délku', 'délce', 'délkou'], ['profile.unitLength'], 'body length is "Výška"'),
    unitAfterSpace(),
    forbidden(/(?:\d|\}\})h\b/, 'an hour unit joined to its number; a space parts them'),
    forbidden(/(?<!-)\bemail/i, 'e-mail is written with a hyphen'),
    wordsOnlyIn(INFORMAL_PRONOUNS, INFORMAL, 'the informal address in a formal text'),
    // Wordings a native reader took for something else.
    forbidden(/Prům\. plenek/u, 'an average of diapers counts them ("Prům. počet plenek")'),
    forbidden(/Poslední ve věku/u, 'the latest what: "Poslední hodnota ve věku"'),
    settled('sheets.sleep.start', /^Začátek /u, 'the start of sleep pairs with "Probuzení" ("Začátek spánku")'),
    forbidden(/Uložit plenku/u, 'what is saved is the change ("Uložit výměnu plenky")'),
    settled('today.nextFeedDue', /čas/u, '"due now" says that it is time ("už je čas")'),
  ],
};
