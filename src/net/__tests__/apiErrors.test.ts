import {
  ApiError,
  CONNECTION_FAILED_MESSAGE,
  classifyFailure,
  failureText,
  NetworkError,
  readFailure,
  REQUEST_CANCELLED_MESSAGE,
  TIMED_OUT_MESSAGE,
  type FailureKind,
} from '@/net/apiErrors';

const timedOut = new NetworkError(TIMED_OUT_MESSAGE, { timedOut: true });
const offline = new NetworkError(CONNECTION_FAILED_MESSAGE);

describe('classifyFailure', () => {
  it.each<[string, unknown, FailureKind]>([
    ['a request that ran out of time', timedOut, 'timedOut'],
    ['no connection', offline, 'offline'],
    ['a cancelled request', new NetworkError(REQUEST_CANCELLED_MESSAGE), 'offline'],
    ['a 403', new ApiError('This action is unauthorized.', 403, {}), 'forbidden'],
    ['a 404', new ApiError('Not found.', 404, {}), 'notFound'],
    ['a 422 with fields', new ApiError('The name is required.', 422, { errors: { name: ['x'] } }), 'refusedWithFields'],
    ['a 500 that only says server error', new ApiError('Server Error', 500, {}), 'serverError'],
    ['a 503 in other capitals', new ApiError('internal SERVER ERROR', 503, {}), 'serverError'],
    ['a 500 with words of its own', new ApiError('Paystack is down', 500, {}), 'refused'],
    ['a 409', new ApiError('This booking has moved on.', 409, {}), 'refused'],
    ['a 401', new ApiError('Unauthenticated.', 401, {}), 'refused'],
    ['a "server error" text below 500', new ApiError('Server Error', 400, {}), 'refused'],
    ['a plain Error', new Error('browser'), 'unexpected'],
    ['a thrown string', 'boom', 'unexpected'],
    ['nothing at all', undefined, 'unexpected'],
  ])('%s is %s', (_, error, kind) => {
    expect(classifyFailure(error)).toBe(kind);
  });
});

describe('readFailure and failureText', () => {
  it.each<[string, unknown, string]>([
    ['the client text of a time-out', timedOut, TIMED_OUT_MESSAGE],
    ['the server message of a refusal', new ApiError('Too late.', 409, {}), 'Too late.'],
    ['no words of a value the client did not throw', new Error('internal detail'), ''],
  ])('readFailure keeps %s', (_, error, message) => {
    expect(readFailure(error).message).toBe(message);
  });

  it.each<[string, unknown, string]>([
    ['a network failure gives its own text', offline, CONNECTION_FAILED_MESSAGE],
    ['a server answer gives the server text', new ApiError('Slot taken.', 422, {}), 'Slot taken.'],
    ['anything else gives the fallback', new TypeError('x is undefined'), 'Could not load.'],
    ['a thrown string gives the fallback', 'nope', 'Could not load.'],
  ])('%s', (_, error, text) => {
    expect(failureText(error, 'Could not load.')).toBe(text);
  });
});
