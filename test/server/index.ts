export { CONTROL_HEADER, controlSecretFor, startTestServer } from './server';
export type { RequestRecord, TestServer, TestServerOptions } from './server';
export type { FaultKind, FaultPlan } from './faults';
export type { SeedChild, SeedEvent, SeedResult, SeedPlan } from './seed';
