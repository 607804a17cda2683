import type { E2ECase } from '../harness';

import { authCases } from './auth';
import { familyCases } from './family';
import { formCases } from './forms';
import { sessionCases } from './session';
import { settingsCases } from './settings';
import { tabCases } from './tabs';

/** Every case of the browser suite, in run order; a new case file adds its list here. */
export const ALL_CASES: E2ECase[] = [...authCases, ...sessionCases, ...tabCases, ...settingsCases, ...formCases, ...familyCases];
