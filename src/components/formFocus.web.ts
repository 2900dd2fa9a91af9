import { announce } from './announce';
import { errorCountLine, type FieldErrors } from './formFailure';

// The messages render before the fields can be found marked.
const FOCUS_AFTER_MS = 60;

/**
 * A refused form puts the focus on its first field marked invalid, in the topmost sheet if one
 * shows; a reader then says the field, that it is invalid and its message. With no such field
 * (a chip group, a photo), the count and the first message are said instead.
 */
export function pointAtErrors(fields: FieldErrors): void {
  const line = errorCountLine(fields);
  if (!line) return;
  setTimeout(() => {
    const layers = document.querySelectorAll('[aria-modal="true"]');
    const scope: ParentNode = layers.item(layers.length - 1) ?? document;
    const first = Array.from(scope.querySelectorAll<HTMLElement>('[aria-invalid="true"]')).find(
      (node) => !node.closest('[inert]') && node.tabIndex >= 0,
    );
    if (first) first.focus();
    else announce(line);
  }, FOCUS_AFTER_MS);
}
