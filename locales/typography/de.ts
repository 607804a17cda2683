import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  lowerCaseStartLikeEnglish,
  onlyLetters,
  type LanguageTypography,
  type TextRule,
} from './rules';

const QUOTED_NAME_KEYS: readonly string[] = ['today.hideBody', 'today.hiddenToast', 'nfc.unlinkBody'];

// German puts the quoted name first and the verb last in the three texts that quote one (its marks are checked apart).
const quotedNameFirst: TextRule = ({ key, text }) =>
  QUOTED_NAME_KEYS.includes(key) && !/^\W?\{\{/.test(text) ? 'the quoted name should open the text' : undefined;

export const typography: LanguageTypography = {
  // German opens low and closes with the plain mark: „Wickeltisch"
  quotes: { open: '„', close: '"' },
  sameAsEnglish: [
    'about.version',
    'common.name',
    'today.nextFeedIn',
    'eventTime.am',
    'eventTime.pm',
    'bottleEditor.details',
    'bottleEditor.warm',
    'caregiverSheet.nanny',
    'pdf.babyFallback',
    'pdf.colDetail',
  ],
  rules: [
    onlyLetters('äöüÄÖÜßØ'),
    emDashOnlyIn(['today.offlineBanner', 'today.stomachHint', 'today.predictiveBody', 'settings.themeSubtitle']),
    forbidden(/&/, '"&" where German writes "und"'),
    forbidden(/~\s/, '"~" stands directly before its value'),
    forbidden(/\bmax(?!\.)/, 'German writes "max." with a point'),
    apostrophes({ straightIn: ['auth.signUp.eyebrow'] }),
    // Nouns keep their capital even where the English text begins in lower case.
    lowerCaseStartLikeEnglish([
      'common.byAuthor',
      'today.napIn',
      'insights.feedsPerDay',
      'insights.hoursPerDay',
      'pdf.periodWeek',
      'pdf.periodDay',
    ]),
    capitalsLikeEnglish(),
    quotedNameFirst,
  ],
};
