/*
 * Tables of thrown values and what the error helpers make of them: a kind, a text for the user, or
 * a verdict on whether a write may have taken effect. The first tables build errors by hand, while
 * the write tables get most of theirs by passing raw status and text through readAnswer. Together
 * they fix which words may reach the screen: the client's, the server's or the caller's fallback.
 */
import {
  ApiError,
  CONNECTION_FAILED_MESSAGE,
  classifyFailure,
  failureText,
  outcomeUnknown,
  readAnswer,
  requestFailedMessage,
  writeFailureText,
  NetworkError,
  readFailure,
  REQUEST_CANCELLED_MESSAGE,
  TIMED_OUT_MESSAGE,
  UNEXPECTED_RESPONSE_MESSAGE,
  type FailureKind,
} from '@/net/apiErrors';

/**
 * These two differ in the flag as well as the text; the flag is what marks a request that ran out
 * of time.
 */
const timedOut = new NetworkError(TIMED_OUT_MESSAGE, { timedOut: true });
const offline = new NetworkError(CONNECTION_FAILED_MESSAGE);

describe('classifyFailure', () => {
  // A NetworkError without the flag is offline, even for a cancelled request. For an ApiError, an
  // answer that is not the server's comes before its status, so the 502 page is garbled and not
  // serverError. The words "Server Error" do not count below 500: with a 400 they are still a
  // plain refusal.
  it.each<[string, unknown, FailureKind]>([
    ['a request that ran out of time', timedOut, 'timedOut'],
    ['no connection', offline, 'offline'],
    ['a cancelled request', new NetworkError(REQUEST_CANCELLED_MESSAGE), 'offline'],
    ['a 403', new ApiError('This action is unauthorized.', 403, {}), 'forbidden'],
    ['a 404', new ApiError('Not found.', 404, {}), 'notFound'],
    ['a 422 with fields', new ApiError('The name is required.', 422, { errors: { name: ['x'] } }), 'refusedWithFields'],
    ['a 500 that only says server error', new ApiError('Server Error', 500, {}), 'serverError'],
    ['a 503 in other capitals', new ApiError('internal SERVER ERROR', 503, {}), 'serverError'],
    ['a 500 with words of its own', new ApiError('Paystack is down', 500, {}), 'serverError'],
    ['a 502 page that is not JSON', new ApiError('x', 502, '<html>', false), 'garbled'],
    ['a 409', new ApiError('This booking has moved on.', 409, {}), 'refused'],
    ['a 401', new ApiError('Unauthenticated.', 401, {}), 'signedOut'],
    ['a "server error" text below 500', new ApiError('Server Error', 400, {}), 'refused'],
    ['a plain Error', new Error('browser'), 'unexpected'],
    ['a thrown string', 'boom', 'unexpected'],
    ['nothing at all', undefined, 'unexpected'],
  ])('%s is %s', (_, error, kind) => {
    expect(classifyFailure(error)).toBe(kind);
  });
});

describe('readFailure and failureText', () => {
  // A value the client did not throw gives an empty message, so internal error text cannot reach
  // the user this way.
  it.each<[string, unknown, string]>([
    ['the client text of a time-out', timedOut, TIMED_OUT_MESSAGE],
    ['the server message of a refusal', new ApiError('Too late.', 409, {}), 'Too late.'],
    ['no words of a value the client did not throw', new Error('internal detail'), ''],
  ])('readFailure keeps %s', (_, error, message) => {
    expect(readFailure(error).message).toBe(message);
  });

  // Server words are shown for the 403, 409 and 422 rows, but the 404 and both 500 rows give the
  // fallback even when the server sent words. The 403 without a message carries the client's own
  // generic sentence and a null body, and that sentence is replaced too.
  it.each<[string, unknown, string]>([
    ['a network failure gives its own text', offline, CONNECTION_FAILED_MESSAGE],
    ['a server answer gives the server text', new ApiError('Slot taken.', 422, {}), 'Slot taken.'],
    ['a 403 with a message gives its words', new ApiError('You are suspended.', 403, {}), 'You are suspended.'],
    ['a 409 gives its words', new ApiError('Already reviewed.', 409, {}), 'Already reviewed.'],
    ['a 500 saying server error gives the fallback', new ApiError('Server Error', 500, {}), 'Could not load.'],
    ['a 500 with words of its own gives the fallback', new ApiError('Paystack is down', 500, {}), 'Could not load.'],
    ['a 404 gives the fallback', new ApiError('Booking not found.', 404, {}), 'Could not load.'],
    [
      'a 403 without a message gives the fallback',
      new ApiError(requestFailedMessage(403), 403, null),
      'Could not load.',
    ],
    [
      'a page that is not the server’s gives the client words',
      new ApiError(UNEXPECTED_RESPONSE_MESSAGE, 502, '<html>', false),
      UNEXPECTED_RESPONSE_MESSAGE,
    ],
    ['anything else gives the fallback', new TypeError('x is undefined'), 'Could not load.'],
    ['a thrown string gives the fallback', 'nope', 'Could not load.'],
  ])('%s', (_, error, text) => {
    expect(failureText(error, 'Could not load.')).toBe(text);
  });
});

describe('a write whose outcome is unknown', () => {
  // Errors come from readAnswer itself, so the rows test the shape a real answer gets instead of
  // flags set by hand. If readAnswer did not throw, its result would be passed on as the value
  // under test.
  const answerOf = (status: number, text: string): unknown => {
    try {
      return readAnswer(status, text, requestFailedMessage);
    } catch (error) {
      return error;
    }
  };

  // Unknown means that no answer of the server's own arrived. A proxy page proves nothing about
  // the write, and an unrecognised value counts as unknown as well, whereas a 500 in JSON is a
  // known failure.
  it.each<[string, unknown, boolean]>([
    ['a time-out', timedOut, true],
    ['a dropped connection', offline, true],
    ['a proxy page', answerOf(502, '<html>Bad gateway</html>'), true],
    ['a thrown value of no client kind', new TypeError('x'), true],
    ['a refusal', answerOf(409, '{"message":"Too late."}'), false],
    ['a validation refusal', answerOf(422, '{"message":"Bad.","errors":{"a":["Bad."]}}'), false],
    ['a server failure', answerOf(500, '{"message":"Server Error"}'), false],
    ['a refused session', answerOf(401, '{"message":"Unauthenticated."}'), false],
  ])('%s: unknown is %s', (_, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });

  // An unknown outcome takes the third argument, a refusal the server's words, and a server
  // failure the second argument. The 500 with an empty body still counts as an answer, so it gives
  // "Could not save." and not the text about having gone through.
  it.each<[string, unknown, string]>([
    ['no answer says it may have gone through', timedOut, 'It may have gone through.'],
    ['a refusal keeps the server words', answerOf(409, '{"message":"Too late."}'), 'Too late.'],
    ['a 500 without words gives the sentence', answerOf(500, ''), 'Could not save.'],
    ['a 500 saying server error gives the sentence', answerOf(500, '{"message":"Server Error"}'), 'Could not save.'],
  ])('%s', (_, error, text) => {
    expect(writeFailureText(error, 'Could not save.', 'It may have gone through.')).toBe(text);
  });
});
