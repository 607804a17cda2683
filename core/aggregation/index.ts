export { ageInDays, type ChildFacts } from './childFacts';
export { feedGuideline, sleepGuideline, volumeGuideline, wetDiaperGuideline } from './guidelines';
export { summarize } from './summarize';
export { trend } from './trend';
