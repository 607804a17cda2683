export { CONTROL_HEADER, controlSecretFor, startTestServer } from './server';
export type { TestServer } from './server';
export type { FaultPlan } from './faults';
export type { SeedChild, SeedEvent, SeedResult, SeedPlan } from './seed';
