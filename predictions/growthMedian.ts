import type { ApiGender, GenderChoice } from '../core/model/records';

/** [month, kg]: median weight-for-age of the WHO child growth standards, at one decimal. */
export type WeightTable = readonly (readonly [month: number, kg: number])[];

const MONTHS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 30, 36, 42, 48, 54, 60];
const BOYS = [3.3, 4.5, 5.6, 6.4, 7, 7.5, 7.9, 8.3, 8.6, 8.9, 9.2, 9.4, 9.6, 9.9, 10.1, 10.3, 10.5, 10.7, 10.9, 11.1, 11.3, 11.5, 11.7, 11.9, 12.2, 13.3, 14.3, 15.3, 16.3, 17.3, 18.3];
const GIRLS = [3.2, 4.2, 5.1, 5.8, 6.4, 6.9, 7.3, 7.6, 7.9, 8.2, 8.5, 8.7, 8.9, 9.2, 9.4, 9.6, 9.8, 10, 10.2, 10.4, 10.6, 10.9, 11.1, 11.3, 11.5, 12.7, 13.9, 14.9, 16.1, 17, 18.2];

const table = (values: readonly number[]): WeightTable => MONTHS.map((month, i) => [month, values[i]] as const);

export const BOYS_MEDIAN_KG: WeightTable = table(BOYS);
const GIRLS_MEDIAN_KG: WeightTable = table(GIRLS);

// The epsilon keeps a binary 5.05 (5.0499…) from rounding down.
const round2 = (value: number): number => Math.round((value + Number.EPSILON) * 100) / 100;

/** Linear between the rows around the month; the last row's value from 60 months on. */
export function interpolate(rows: WeightTable, month: number): number {
  const m = Number.isFinite(month) ? Math.max(0, month) : 0;
  const last = rows[rows.length - 1];
  if (m >= last[0]) return last[1];
  const index = rows.findIndex(([rowMonth]) => rowMonth >= m);
  const [toMonth, toKg] = rows[index];
  if (toMonth === m || index === 0) return toKg;
  const [fromMonth, fromKg] = rows[index - 1];
  return round2(fromKg + ((toKg - fromKg) * (m - fromMonth)) / (toMonth - fromMonth));
}

/** The median weight for the age and sex; without a known sex, the mean of both. */
export function whoMedianWeightKg(ageMonths: number, sex: ApiGender | GenderChoice | string | null | undefined): number {
  if (sex === 'male' || sex === 'boy') return interpolate(BOYS_MEDIAN_KG, ageMonths);
  if (sex === 'female' || sex === 'girl') return interpolate(GIRLS_MEDIAN_KG, ageMonths);
  return round2((interpolate(BOYS_MEDIAN_KG, ageMonths) + interpolate(GIRLS_MEDIAN_KG, ageMonths)) / 2);
}
