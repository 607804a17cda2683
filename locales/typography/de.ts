import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  lowerCaseStartLikeEnglish,
  onlyLetters,
  type LanguageTypography,
} from './rules';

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
  ],
};
