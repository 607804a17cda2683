export { median } from './median';
export { dayPartOf, isNightHour, type DayPart } from './clockHours';
export { interpolate, whoMedianWeightKg, BOYS_MEDIAN_KG, GIRLS_MEDIAN_KG, type WeightTable } from './growthMedian';
export {
  BREAST_MILK_T50_MIN,
  estimateStomach,
  FORMULA_T50_MIN,
  learnedFullFeedMl,
  MIN_FEED_DURATION_MIN,
  residueAtFeedNow,
  t50For,
  type StomachEstimate,
  type VolumeBasis,
} from './stomach';
export { predictFeedInterval, type FeedIntervalPrediction, type FeedIntervalBasis } from './feedInterval';
export { predictNextNap, type NapPrediction } from './napPrediction';
