import { errorReply, type Handler } from '../http';
import { childRecord } from './children';

// Placeholders until these reports get content: each route in ../routes.ts names one of
// these, so plugging in a real handler is a change of that one line.
function notImplemented(what: string): Handler {
  return (ctx) => {
    childRecord(ctx);
    return errorReply(501, 'not_implemented', `${what} is not available on this server yet`);
  };
}

export const summary = notImplemented('The summary');
export const trends = notImplemented('Trends');
export const report = notImplemented('The report');
