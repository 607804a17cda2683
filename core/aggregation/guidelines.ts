/*
 * Chooses the guideline texts for feeding, volume, sleep and wet diapers. The caller passes the
 * age in days, and for volume the weight, along with its own `translate`; what comes back is that
 * lookup's string. Age limits are tested upwards with `<`, so day 30 already falls in the second
 * feeding band. No state is kept between calls.
 */
import type { MessageKey } from '../i18n/messageKey';

/** A message lookup: the app passes its translator, the test server an English one. */
export type Translate = (key: MessageKey, values?: { ml: number; oz: number; weight: string }) => string;

// The weight rule uses the rounded 2.205 lb/kg on purpose, not the exact unit factor.
const LB_PER_KG = 2.205;
const OZ_PER_LB_BODY_WEIGHT = 2.5;
const ML_PER_OZ = 29.5735;

export function feedGuideline(ageDays: number, translate: Translate): string {
  if (ageDays < 30) return translate('insights.guidelines.feed30');
  if (ageDays < 90) return translate('insights.guidelines.feed90');
  if (ageDays < 180) return translate('insights.guidelines.feed180');
  return translate('insights.guidelines.feedMax');
}

export function volumeGuideline(ageDays: number, weightKg: number, translate: Translate): string {
  if (weightKg > 0) {
    // Both amounts come from the unrounded ounces: 4.2 kg gives 23.15 oz, shown as 23 oz and 685
    // ml. Rounding the ounces first would give 680 ml.
    const oz = weightKg * LB_PER_KG * OZ_PER_LB_BODY_WEIGHT;
    return translate('insights.guidelines.volumeByWeight', {
      ml: Math.round(oz * ML_PER_OZ),
      oz: Math.round(oz),
      weight: weightKg.toFixed(1),
    });
  }
  if (ageDays < 30) return translate('insights.guidelines.volume30');
  if (ageDays < 90) return translate('insights.guidelines.volume90');
  if (ageDays < 180) return translate('insights.guidelines.volume180');
  return translate('insights.guidelines.volumeMax');
}

export function sleepGuideline(ageDays: number, translate: Translate): string {
  if (ageDays < 90) return translate('insights.guidelines.sleep90');
  if (ageDays < 365) return translate('insights.guidelines.sleep365');
  return translate('insights.guidelines.sleepMax');
}

export function wetDiaperGuideline(translate: Translate): string {
  return translate('insights.guidelines.wetDiaper');
}
