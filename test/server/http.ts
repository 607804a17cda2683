import type { IncomingHttpHeaders } from 'node:http';

import type { Account, Db } from './db';

/** What a handler answers; the server decides whether it reaches the wire (see faults). */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

export interface Ctx {
  method: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body; undefined when the request had none or was not JSON. */
  body: unknown;
  raw: Buffer;
  headers: IncomingHttpHeaders;
  /** This server's own origin as the client reached it, for absolute links. */
  origin: string;
  db: Db;
  token: string | null;
  account: Account | null;
  now: () => number;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** Thrown by handlers to answer with the standard error object. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function json(status: number, value: unknown): Reply {
  return { status, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) };
}

export function noContent(): Reply {
  return { status: 204 };
}

export function errorReply(status: number, code: string, message: string): Reply {
  return json(status, { error: { code, message } });
}

export const badRequest = (message: string) => new HttpError(400, 'bad_request', message);
export const notFound = (what: string) => new HttpError(404, 'not_found', `${what} not found`);

/** The signed-in account; routes marked public never call this. */
export function accountOf(ctx: Ctx): Account {
  if (!ctx.account) throw new HttpError(401, 'unauthorized', 'Sign in first');
  return ctx.account;
}

/** The body as a JSON object, or a 400. */
export function objectBody(ctx: Ctx): Record<string, unknown> {
  const { body } = ctx;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Expected a JSON object body');
  }
  return body as Record<string, unknown>;
}
