import { AccessibilityInfo } from 'react-native';

/** Says a short line to TalkBack without moving its focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
