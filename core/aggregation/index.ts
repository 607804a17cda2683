// The rules without the app's translator, for code that runs outside the app (the test
// server). The app imports core/i18n/summary, which binds its translator.
export { ageInDays, type ChildFacts } from './childFacts';
export { feedGuideline, sleepGuideline, volumeGuideline, wetDiaperGuideline } from './guidelines';
export { summarize } from './summarize';
export { trend } from './trend';
