import type { View } from 'react-native';

// A native modal is a window of its own: what lies under it is out of a screen reader's reach
// already, so there is nothing to hide by hand.
export function useHideBehind(_visible: boolean): (node: View | null) => void {
  return noRef;
}

function noRef(_node: View | null): void {}
