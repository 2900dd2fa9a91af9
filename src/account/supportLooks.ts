/*
 * Maps a case's tone to its text and background colours for light and dark mode, and holds a few
 * more colours. The tone comes from caseTone, which reduces a status to one of the keys used here.
 */
import { palette } from '@/theme/tokens';

import type { CaseTone } from './supportCases';

type Look = { fg: string; bg: string };

// Case status colours, light and dark.
const LOOKS: Record<CaseTone, { light: Look; dark: Look }> = {
  resolved: {
    light: { fg: palette.emerald, bg: 'rgba(16, 185, 129, 0.12)' },
    dark: { fg: palette.emerald, bg: 'rgba(16, 185, 129, 0.2)' },
  },
  responded: {
    light: { fg: '#4C2E9B', bg: 'rgba(124, 58, 237, 0.12)' },
    dark: { fg: '#A78BFA', bg: 'rgba(124, 58, 237, 0.22)' },
  },
  waiting: {
    light: { fg: palette.amber, bg: 'rgba(245, 158, 11, 0.12)' },
    dark: { fg: palette.amber, bg: 'rgba(245, 158, 11, 0.22)' },
  },
};

export function caseLook(tone: CaseTone, isDark: boolean): Look {
  // The record is typed by CaseTone, so a new tone does not compile until it has both looks.
  return LOOKS[tone][isDark ? 'dark' : 'light'];
}

export const OPEN_BADGE_ACTIVE = palette.badge;
export const VERDICT_GREEN = palette.emerald;
export const SUPPORT_BLUE = { light: '#2563EB', dark: '#93C5FD' } as const;
export const OWN_BUBBLE = { light: '#2E1A68', dark: '#7C3AED' } as const;
