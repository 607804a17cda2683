export { whoMedianWeightKg } from './growthMedian';
export { estimateStomach } from './stomach';
export { predictFeedInterval } from './feedInterval';
export { predictNextNap } from './napPrediction';
