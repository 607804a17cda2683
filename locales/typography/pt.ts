/*
 * Holds the Portuguese typography as data: the quotes, the keys that may read as in English, and
 * rules that each check one text. The factories run once, when the module loads, and the rules
 * they return keep nothing from one text to the next.
 */
import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  lowerCaseStartLikeEnglish,
  noSpaceBefore,
  onlyLetters,
  type LanguageTypography,
} from './rules';
import { unitAfterSpace } from './unitRules';
import { examplesOpenWith, keysWhereEnglishHas } from './wordRules';

/**
 * The `forbidden` patterns see placeholders as written, which is why some can anchor on
 * "{{activity}}" or "}}". The "$" after "m" limits that rule to a text ending there: "{{count}} m"
 * is reported, "{{count}} meses" passes. Likewise "máx 5" is reported and "máx. 5" passes.
 */
export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: [
    'auth.signIn.email',
    'auth.signUp.email',
    'eventTime.am',
    'eventTime.pm',
    'today.statVolume',
    'insights.volume',
    'profile.unitVolume',
    'sheets.pump.total',
  ],
  rules: [
    onlyLetters('áàâãçéêíóôõúÁÀÂÃÇÉÊÍÓÔÕÚ'),
    forbidden(/&/, '"&" where Portuguese writes "e"'),
    forbidden(/~\s/, '"~" stands directly before its value'),
    forbidden(/\bmáx(?!\.)/, 'the maximum is written "máx." with a point'),
    emDashOnlyIn(keysWhereEnglishHas(' — ')),
    unitAfterSpace(),
    noSpaceBefore(':?!'),
    apostrophes({ straightIn: [] }),
    examplesOpenWith('ex.:'),
    lowerCaseStartLikeEnglish(),
    capitalsLikeEnglish(),
    // Wordings a native reader took for something else.
    forbidden(/Demasiado alto/u, '"alto" is tall; a value too large is "demasiado elevado"'),
    forbidden(/(?<!\p{L})(?:Cabeça|CABEÇA)(?!\p{L})/u, 'the head measure is "Perímetro cefálico"'),
    forbidden(/guardar (?:esta|este) /u, '"guardar esta criança" reads as looking after it; what is saved is the data ("os dados da criança")'),
    forbidden(/^\{\{activity\}\} está/u, 'an activity name takes "está" only with an article ("{{activity}}: em curso")'),
    forbidden(/mantêm o seu histórico/u, 'a calque; entries "continuam no histórico"'),
    forbidden(/^Isto remove/u, 'a calque; "… serão eliminados permanentemente"'),
    forbidden(/\}\} m$/u, '"m" is metres ("mês", "meses")'),
  ],
};
