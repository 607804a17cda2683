/*
 * Maps each method and path pattern to its handler, as plain data that the router walks from top
 * to bottom. API patterns leave out the prefix, whereas the media pattern is written in full. A
 * segment starting with ":" reaches the handler under the name given here, so renaming one changes
 * what the handler has to read.
 */
import type { Handler } from './http';
import * as auth from './handlers/auth';
import * as caregivers from './handlers/caregivers';
import * as children from './handlers/children';
import * as events from './handlers/events';
import * as measurements from './handlers/measurements';
import * as nfc from './handlers/nfc';
import { report } from './report';
import * as summaryTrends from './handlers/summaryTrends';

export interface Route {
  /**
   * Compared with the request's method as it stands, so it must be written in capitals.
   */
  method: string;
  /** Relative to the API prefix; ":name" segments become params. Also the key of counts and faults. */
  pattern: string;
  handler: Handler;
  /** Public routes run without a valid token. */
  public?: boolean;
}

/**
 * Faults and counts leave it out: a request to "/api/v1/children" is counted as "GET /children".
 */
export const API_PREFIX = '/api/v1';

/**
 * No two entries share both a method and a path they could match, so their order decides nothing.
 * A GET on "/children/:id/measurements/:x" would change that: it also fits ".../latest" and would
 * have to come after it. The session route is public so that an ended token gets `authenticated:
 * false` as its answer instead of a 401; sign-out does need a valid token.
 */
export const API_ROUTES: Route[] = [
  { method: 'POST', pattern: '/auth/login', handler: auth.login, public: true },
  { method: 'POST', pattern: '/auth/register', handler: auth.register, public: true },
  { method: 'POST', pattern: '/auth/logout', handler: auth.logout },
  { method: 'GET', pattern: '/auth/session', handler: auth.session, public: true },

  { method: 'GET', pattern: '/children', handler: children.listChildren },
  { method: 'POST', pattern: '/children', handler: children.createChild },
  { method: 'GET', pattern: '/children/:id', handler: children.getChild },
  { method: 'PATCH', pattern: '/children/:id', handler: children.updateChild },
  { method: 'DELETE', pattern: '/children/:id', handler: children.deleteChild },
  { method: 'PUT', pattern: '/children/:id/avatar', handler: children.uploadAvatar },
  { method: 'DELETE', pattern: '/children/:id/avatar', handler: children.deleteAvatar },

  { method: 'GET', pattern: '/caregivers', handler: caregivers.listCaregivers },
  { method: 'POST', pattern: '/caregivers', handler: caregivers.createCaregiver },
  { method: 'PATCH', pattern: '/caregivers/:id', handler: caregivers.updateCaregiver },
  { method: 'DELETE', pattern: '/caregivers/:id', handler: caregivers.deleteCaregiver },

  { method: 'GET', pattern: '/nfc/tags', handler: nfc.listTags },
  { method: 'PUT', pattern: '/nfc/tags/:uid', handler: nfc.upsertTag },
  { method: 'DELETE', pattern: '/nfc/tags/:uid', handler: nfc.deleteTag },

  { method: 'GET', pattern: '/children/:id/events', handler: events.listEvents },
  { method: 'POST', pattern: '/children/:id/events', handler: events.createEvent },
  { method: 'GET', pattern: '/children/:id/events/:eventId', handler: events.getEvent },
  { method: 'PATCH', pattern: '/children/:id/events/:eventId', handler: events.updateEvent },
  { method: 'DELETE', pattern: '/children/:id/events/:eventId', handler: events.deleteEvent },

  { method: 'GET', pattern: '/children/:id/summary', handler: summaryTrends.summary },
  { method: 'GET', pattern: '/children/:id/trends', handler: summaryTrends.trends },
  { method: 'GET', pattern: '/children/:id/report', handler: report },

  { method: 'GET', pattern: '/children/:id/measurements', handler: measurements.listMeasurements },
  { method: 'GET', pattern: '/children/:id/measurements/latest', handler: measurements.latestMeasurement },
  { method: 'POST', pattern: '/children/:id/measurements', handler: measurements.createMeasurement },
];

/** Outside the API prefix: the uploaded pictures. */
export const MEDIA_ROUTES: Route[] = [
  { method: 'GET', pattern: '/media/avatars/:key', handler: children.serveAvatar, public: true },
];
