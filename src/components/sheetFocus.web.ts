import type { Text } from 'react-native';

/** Puts the browser's focus on a sheet's title as it opens, instead of on the scrim behind it. */
export function takeFocus(node: Text | null): void {
  (node as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}

/** Focusable by script only, so the title is where a reader starts without being a Tab stop. */
export const titleFocusProps = { tabIndex: -1 };
