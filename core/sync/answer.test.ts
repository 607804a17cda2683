import { ApiError, UnsendableRequestError } from '../api/ApiError';
import { answerOf } from './answer';

// Only the API's own error object is taken at its word; anything else is the way to the
// server failing, and the change waits.
describe('a failed request as the replay reads it', () => {
  const api = (status: number) => new ApiError(status, 'code', 'message', true);
  it.each<[string, unknown, string]>([
    ['a request the client will not send', new UnsendableRequestError('too large'), 'refused 0'],
    ['no reply at all', new TypeError('Network request failed'), 'failing'],
    ['a gateway page with a final status', new ApiError(422, 'http_422', 'Unprocessable', false), 'failing'],
    ['the session not accepted', api(401), 'session'],
    ['the account not allowed', api(403), 'session'],
    ['the entry gone from the server', api(404), 'gone'],
    ['a malformed change', api(400), 'refused 400'],
    ['a conflict', api(409), 'refused 409'],
    ['an invalid change', api(422), 'refused 422'],
    ['too many requests', api(429), 'failing'],
    ['the server failing in its own words', api(500), 'failing'],
  ])('%s', (_name, error, expected) => {
    const answer = answerOf(error);
    expect(answer.kind === 'refused' ? `refused ${answer.refusal.status}` : answer.kind).toBe(expected);
  });
});
