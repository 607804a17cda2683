/*
 * Binds the aggregation rules to the app's translator by passing `t` as the last argument, so
 * callers leave it out. The language is read at each call: a guideline string obtained before a
 * switch keeps its old language.
 */
import * as rules from '../aggregation';
import { t } from './i18n';
import type { Event, Summary } from '../model/records';

// Summary and trend rules with the guideline texts in the current language.
export { ageInDays, type ChildFacts, trend } from '../aggregation';

export const feedGuideline = (ageDays: number): string => rules.feedGuideline(ageDays, t);
export const volumeGuideline = (ageDays: number, weightKg: number): string => rules.volumeGuideline(ageDays, weightKg, t);
export const sleepGuideline = (ageDays: number): string => rules.sleepGuideline(ageDays, t);
export const wetDiaperGuideline = (): string => rules.wetDiaperGuideline(t);

export function summarize(events: readonly Event[], from: number, to: number, facts: rules.ChildFacts): Summary {
  return rules.summarize(events, from, to, facts, t);
}
