export { startTestServer } from './server';
export type { RequestRecord, TestServer, TestServerOptions } from './server';
export type { FaultKind, FaultSpec } from './faults';
export type { SeedChild, SeedEvent, SeedResult, SeedSpec } from './seed';
