import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

/** Puts TalkBack on a sheet's title as it opens, instead of on the scrim behind it. */
export function takeFocus(node: Text | null): void {
  const handle = node ? findNodeHandle(node) : null;
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Only the web build's title is a focus stop; on the phone it is read, not tabbed to. */
export const titleFocusProps = {};
