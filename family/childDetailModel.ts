/*
 * Provides a fixed set of activity chips, pairing event types with message keys, and a one-line
 * summary of a child's latest measurement. The summary joins the values present in the preferred
 * units and adds the measurement's day, read as a local date.
 */
import { t } from '../core/i18n/i18n';
import { monthDayText } from '../core/format/localeFormats';
import type { EventType, Measurement, UnitPrefs } from '../core/model/records';
import { fmtLength, fmtWeight } from '../core/format/units';
import type { MessageKey } from '../core/i18n/messageKey';

export const ACTIVITY_CHIPS: readonly { type: EventType; labelKey: MessageKey }[] = [
  { type: 'feeding', labelKey: 'feedCard.title' },
  { type: 'sleep', labelKey: 'activities.sleep' },
  { type: 'diaper', labelKey: 'activities.diaper' },
  { type: 'pump', labelKey: 'activities.pumping' },
];

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * JavaScript reads a bare "2026-03-09" as UTC midnight, which west of Greenwich would show as Mar
 * 8. Building the date from its parts keeps the written day. The pattern is open at the end, so a
 * longer timestamp also keeps its leading date.
 */
function localMidnight(date: string): Date {
  const match = DAY.exec(date);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(date);
}

/** "3.4 kg 50 cm · Mar 9 ›" for the latest measurement; the invitation to log one without any. */
export function growthLine(latest: Measurement | undefined, units: UnitPrefs): string {
  if (!latest) return t('profile.noGrowthBody');
  const values = [
    latest.weightKg != null ? fmtWeight(latest.weightKg, units.weight) : '',
    latest.heightCm != null ? fmtLength(latest.heightCm, units.length) : '',
    latest.headCm != null ? fmtLength(latest.headCm, units.length) : '',
  ].filter((part) => part !== '');
  return `${values.join(' ')} · ${monthDayText(localMidnight(latest.date))} ›`;
}
