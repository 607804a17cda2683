import type { E2ECase } from '../harness';

import { alertCases } from './alert';
import { authCases } from './auth';
import { countedTextCases } from './countedTexts';
import { eastAsianLanguageCases } from './eastAsianLanguages';
import { europeanLanguageCases } from './europeanLanguages';
import { familyCases } from './family';
import { fittedTextCases } from './fittedTexts';
import { formCases } from './forms';
import { growthCases } from './growth';
import { insightCases } from './insights';
import { languagePickerCases } from './languagePicker';
import { localeTextCases } from './localeTexts';
import { nfcCases } from './nfc';
import { predictionCases } from './predictions';
import { readableCases } from './readable';
import { reviewedTextCases } from './reviewedTexts';
import { sessionCases } from './session';
import { settingsCases } from './settings';
import { tabCases } from './tabs';
import { timelineCases } from './timeline';
import { todayCases } from './today';

/** Every case of the browser suite, in run order; a new case file adds its list here, one line each. */
export const ALL_CASES: E2ECase[] = [
  ...authCases,
  ...sessionCases,
  ...tabCases,
  ...settingsCases,
  ...readableCases,
  ...alertCases,
  ...eastAsianLanguageCases,
  ...countedTextCases,
  ...europeanLanguageCases,
  ...familyCases,
  ...fittedTextCases,
  ...formCases,
  ...growthCases,
  ...insightCases,
  ...languagePickerCases,
  ...localeTextCases,
  ...nfcCases,
  ...predictionCases,
  ...reviewedTextCases,
  ...timelineCases,
  ...todayCases,
];
