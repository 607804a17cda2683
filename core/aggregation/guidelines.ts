import { t } from '../i18n';

// The weight rule uses the rounded 2.205 lb/kg on purpose, not the exact unit factor.
const LB_PER_KG = 2.205;
const OZ_PER_LB_BODY_WEIGHT = 2.5;
const ML_PER_OZ = 29.5735;

export function feedGuideline(ageDays: number): string {
  if (ageDays < 30) return t('insights.guidelines.feed30');
  if (ageDays < 90) return t('insights.guidelines.feed90');
  if (ageDays < 180) return t('insights.guidelines.feed180');
  return t('insights.guidelines.feedMax');
}

export function volumeGuideline(ageDays: number, weightKg: number): string {
  if (weightKg > 0) {
    const oz = weightKg * LB_PER_KG * OZ_PER_LB_BODY_WEIGHT;
    return t('insights.guidelines.volumeByWeight', {
      ml: Math.round(oz * ML_PER_OZ),
      oz: Math.round(oz),
      weight: weightKg.toFixed(1),
    });
  }
  if (ageDays < 30) return t('insights.guidelines.volume30');
  if (ageDays < 90) return t('insights.guidelines.volume90');
  if (ageDays < 180) return t('insights.guidelines.volume180');
  return t('insights.guidelines.volumeMax');
}

export function sleepGuideline(ageDays: number): string {
  if (ageDays < 90) return t('insights.guidelines.sleep90');
  if (ageDays < 365) return t('insights.guidelines.sleep365');
  return t('insights.guidelines.sleepMax');
}

export function wetDiaperGuideline(): string {
  return t('insights.guidelines.wetDiaper');
}
