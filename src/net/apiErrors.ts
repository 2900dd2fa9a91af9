// The two failure kinds of the REST client, the reading of a server answer, and the one place
// where a thrown value is sorted into the kind of failure a screen puts into words.

export const NON_JSON_EXCERPT_LENGTH = 500;

export const UNEXPECTED_RESPONSE_MESSAGE = 'The server returned an unexpected response. Please try again.';
export const TIMED_OUT_MESSAGE = 'This is taking longer than expected. Check your internet connection and try again.';
export const CONNECTION_FAILED_MESSAGE = 'Could not connect. Check your internet connection and try again.';
export const REQUEST_ABORTED_MESSAGE = 'Request aborted.';
export const REQUEST_CANCELLED_MESSAGE = 'Request cancelled.';
export const UPLOAD_CANCELLED_MESSAGE = 'Upload cancelled.';
/** A refused session: the app signs out and sign-in says why. */
export const SIGNED_OUT_MESSAGE = 'You are signed out. Sign in again to continue.';

export const SIGNED_OUT_STATUS = 401;
export const FORBIDDEN_STATUS = 403;
const NOT_FOUND_STATUS = 404;
const CONFLICT_STATUS = 409;
const VALIDATION_STATUS = 422;
const THROTTLED_STATUS = 429;
const SERVER_FAILURE_STATUS = 500;
// Refusals whose words tell the user what to do; any other failure is put in the screen's words.
const ACTIONABLE_STATUSES: readonly number[] = [
  SIGNED_OUT_STATUS,
  FORBIDDEN_STATUS,
  CONFLICT_STATUS,
  VALIDATION_STATUS,
  THROTTLED_STATUS,
];

/** The server answered, but not with a 2xx JSON answer. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;
  /** False for an answer that was not JSON: a proxy's page, not the server's word. */
  readonly fromServer: boolean;

  constructor(message: string, status: number, body: unknown, fromServer = true) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
    this.fromServer = fromServer;
  }
}

export type NetworkErrorDetails = { timedOut?: boolean; cause?: unknown };

/** No usable answer: connection failure, time-out or cancellation. */
export class NetworkError extends Error {
  readonly timedOut: boolean;
  override readonly cause: unknown;

  constructor(message: string, details: NetworkErrorDetails = {}) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NetworkError';
    this.timedOut = details.timedOut ?? false;
    this.cause = details.cause;
  }
}

export type FailureMessage = (status: number) => string;

export const requestFailedMessage: FailureMessage = (status) => `Request failed with ${status}.`;
export const uploadFailedMessage: FailureMessage = (status) => `Upload failed with ${status}.`;

type ParsedBody = { ok: true; value: unknown } | { ok: false };

function parseBody(text: string): ParsedBody {
  if (text.length === 0) return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function serverMessage(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object') return null;
  const message = (answer as { message?: unknown }).message;
  return typeof message === 'string' && message.length > 0 ? message : null;
}

/**
 * Turns a received answer into its parsed JSON, or throws the ApiError it stands for.
 * A body that is not JSON is a failure whatever the status.
 */
export function readAnswer(status: number, text: string, failedMessage: FailureMessage): unknown {
  const parsed = parseBody(text);
  if (!parsed.ok) {
    throw new ApiError(UNEXPECTED_RESPONSE_MESSAGE, status, text.slice(0, NON_JSON_EXCERPT_LENGTH), false);
  }
  if (status >= 200 && status <= 299) return parsed.value;
  throw new ApiError(serverMessage(parsed.value) ?? failedMessage(status), status, parsed.value);
}

/** First message of each field of a 422 answer, keyed by the server's field name. */
export function fieldErrors(error: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!(error instanceof ApiError) || error.status !== VALIDATION_STATUS) return result;
  const body = error.body;
  if (body === null || typeof body !== 'object') return result;
  const errors = (body as { errors?: unknown }).errors;
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return result;
  for (const [field, messages] of Object.entries(errors as Record<string, unknown>)) {
    if (Array.isArray(messages) && messages.length > 0 && typeof messages[0] === 'string') {
      result[field] = messages[0];
    }
  }
  return result;
}

/**
 * What went wrong, as the screens word it:
 * - `timedOut`: no answer in time (the request may still have reached the server);
 * - `offline`: no answer at all (no connection, a dropped connection, or cancelled);
 * - `garbled`: an answer that is not the server's (a proxy's page, a body that is not JSON);
 * - `signedOut`: a 401;
 * - `forbidden` / `notFound`: a 403 / a 404;
 * - `refusedWithFields`: a 422 (its field messages are in `fieldErrors`);
 * - `serverError`: a 5xx;
 * - `refused`: any other answer, whose message is the server's own;
 * - `unexpected`: a thrown value that is neither of the client's two errors.
 */
export type FailureKind =
  | 'timedOut'
  | 'offline'
  | 'garbled'
  | 'signedOut'
  | 'forbidden'
  | 'notFound'
  | 'refusedWithFields'
  | 'serverError'
  | 'refused'
  | 'unexpected';

export function classifyFailure(error: unknown): FailureKind {
  if (error instanceof NetworkError) return error.timedOut ? 'timedOut' : 'offline';
  if (!(error instanceof ApiError)) return 'unexpected';
  if (!error.fromServer) return 'garbled';
  if (error.status === SIGNED_OUT_STATUS) return 'signedOut';
  if (error.status === FORBIDDEN_STATUS) return 'forbidden';
  if (error.status === NOT_FOUND_STATUS) return 'notFound';
  if (error.status === VALIDATION_STATUS) return 'refusedWithFields';
  if (error.status >= SERVER_FAILURE_STATUS) return 'serverError';
  return 'refused';
}

const UNKNOWN_OUTCOME_KINDS: readonly FailureKind[] = ['timedOut', 'offline', 'garbled', 'unexpected'];

/**
 * A write that failed this way may still have been carried out: the app cannot know, so it
 * says so, keeps the action's Idempotency-Key for a retry, and reads the server again.
 */
export function outcomeUnknown(error: unknown): boolean {
  return UNKNOWN_OUTCOME_KINDS.includes(classifyFailure(error));
}

/** The words of a failure for a table of wording: its kind and the error's own message. */
export type Failure = { kind: FailureKind; message: string };

export function readFailure(error: unknown): Failure {
  const kind = classifyFailure(error);
  return { kind, message: kind === 'unexpected' ? '' : (error as Error).message };
}

/** The server's own message of a refusal the user can act on; null for any other failure. */
export function refusalWords(error: unknown): string | null {
  if (!(error instanceof ApiError) || !error.fromServer || !ACTIONABLE_STATUSES.includes(error.status)) return null;
  const { message, status } = error;
  // The client's stand-in words for an answer without a message are not the server's.
  if (message === '' || message === requestFailedMessage(status) || message === uploadFailedMessage(status))
    return null;
  return message;
}

/**
 * The server's words for a refusal the user can act on, the client's own for no answer or one
 * that is not the server's, else the screen's sentence.
 */
export function failureText(error: unknown, fallback: string): string {
  const refusal = refusalWords(error);
  if (refusal !== null) return refusal;
  const kind = classifyFailure(error);
  return kind === 'timedOut' || kind === 'offline' || kind === 'garbled' ? (error as Error).message : fallback;
}

/**
 * The same for a write: when it may have been carried out, the screen's sentence saying so
 * ("… may have gone through …") instead of a word that it failed.
 */
export function writeFailureText(error: unknown, fallback: string, unknownText: string): string {
  return outcomeUnknown(error) ? unknownText : failureText(error, fallback);
}
