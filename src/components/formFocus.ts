import { announce } from './announce';
import { errorCountLine, type FieldErrors } from './formFailure';

/** A refused form tells TalkBack how many fields need a fix, and the first one's message. */
export function pointAtErrors(fields: FieldErrors): void {
  const line = errorCountLine(fields);
  if (line) announce(line);
}
