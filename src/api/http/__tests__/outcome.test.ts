/*
 * Checks how a failed request is read: as refused only when an HttpError carries a 4xx status and
 * a JSON object as its body, as unknown otherwise. The errors are built by hand, so no server or
 * HTTP client runs. The second test covers the narrower question of whether such a refusal has one
 * of the given statuses.
 */
import { UnexpectedAnswer } from '../answerShape';
import { HttpError } from '../httpError';
import { failureOutcome, isRefusalWithStatus } from '../outcome';

const answered = (status: number, data: unknown) =>
  new HttpError(`Request failed with status code ${status}`, { status, data });

describe('failureOutcome', () => {
  it.each([
    ['the service refuses with its JSON answer', answered(422, { defined_route: ['A rota escolhida é inválida.'] }), 'refused'],
    ['the service answers 401', answered(401, { message: 'Unauthenticated.' }), 'refused'],
    ['a gateway answers 504 with its page', answered(504, '<html>Gateway Timeout</html>'), 'unknown'],
    ['the service fails with 500 and JSON', answered(500, { message: 'Server Error' }), 'unknown'],
    ['a proxy answers 404 with an HTML page', answered(404, '<h1>Not Found</h1>'), 'unknown'],
    ['a 4xx with an empty body', answered(400, ''), 'unknown'],
    ['a 4xx whose JSON is a list', answered(400, ['x']), 'unknown'],
    ['the connection dropped', new HttpError('Network Error', null, 'ERR_NETWORK'), 'unknown'],
    ['no answer within the wait', new HttpError('timeout of 30000ms exceeded', null, 'ECONNABORTED'), 'unknown'],
    ['a 2xx that cannot be read', new UnexpectedAnswer('the open answer is not a JSON object'), 'unknown'],
    ['anything else', new TypeError('x is undefined'), 'unknown'],
  ])('%s', (_case, error, outcome) => {
    // The failures without an answer have a null status, and UnexpectedAnswer and TypeError are
    // not HttpErrors, so each fails a different condition of isServiceRefusal.
    expect(failureOutcome(error)).toBe(outcome);
  });

  it('tells the refusals of a session apart from the other refusals', () => {
    expect(isRefusalWithStatus(answered(401, { message: 'Unauthenticated.' }), 401, 403)).toBe(true);
    expect(isRefusalWithStatus(answered(403, { message: 'Forbidden' }), 401, 403)).toBe(true);
    // The status alone is not enough: a 401 page in HTML may come from something in between and
    // must not count as the service ending the session.
    expect(isRefusalWithStatus(answered(401, '<html>401</html>'), 401, 403)).toBe(false);
    expect(isRefusalWithStatus(answered(422, { message: 'x' }), 401, 403)).toBe(false);
  });
});
