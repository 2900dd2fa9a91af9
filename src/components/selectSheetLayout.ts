import { spacing } from '@/theme/tokens';

const SHEET_MIN_HEIGHT = 280;
const SHEET_MAX_SHARE = 0.78;
const SHEET_TOP_GAP = spacing.xl;
export const LIST_BOTTOM_SPACE = spacing.lg;
export const SHEET_SLIDE_MS = 260;

// Tall enough to be usable on a short window, never taller than the room
// left above the keyboard otherwise.
export function selectSheetHeight(windowHeight: number, topInset: number, keyboardHeight: number): number {
  'worklet';
  const room = windowHeight - topInset - SHEET_TOP_GAP;
  return Math.max(SHEET_MIN_HEIGHT, Math.min(SHEET_MAX_SHARE * windowHeight, room - keyboardHeight));
}
