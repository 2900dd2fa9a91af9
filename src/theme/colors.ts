/**
 * Holds the app's colours in two layers. Fixed values that do not depend on the scheme sit in the
 * palette, and brand picks its few from there. Everything that changes between light and dark is a
 * role, and each scheme fills the whole set of roles, so a component asks for a role and useTheme
 * decides which object answers. The role sets spell out their own values instead of reading the
 * palette, so editing a palette shade leaves them as they were.
 */
export type TintName = 'purple' | 'gold' | 'green' | 'blue' | 'red' | 'neutral';

export type TintPair = { fg: string; bg: string };

/**
 * Both schemes are declared with this type, so a role added here fails to compile until light and
 * dark each give it a value. The same holds for a new tint name, through the Record.
 */
export type ColorRoles = {
  page: string;
  card: string;
  raised: string;
  rail: string;
  line: string;
  line2: string;
  line3: string;
  hover: string;
  bone: string;
  text: string;
  text2: string;
  text3: string;
  textStrong: string;
  textSoft: string;
  accent: string;
  accentHover: string;
  accentFg: string;
  accentSoft: string;
  bubble: string;
  onBubble: string;
  gold: string;
  goldHover: string;
  onGold: string;
  field: string;
  danger: string;
  dangerBg: string;
  dangerLine: string;
  success: string;
  info: string;
  tint: Record<TintName, TintPair>;
  scrim: string;
};

export const palette = {
  plum: {
    25: '#f4f0fb',
    50: '#f1edfa',
    100: '#e2d9f2',
    200: '#d9cef2',
    300: '#c9bce4',
    400: '#bfaee6',
    500: '#6b4bae',
    600: '#55507a',
    700: '#38206c',
    900: '#2a1852',
    fg: '#c6b8e6',
  },
  gold: {
    50: '#fdf4dc',
    200: '#f3e0ae',
    500: '#f5b301',
    600: '#e8a400',
    700: '#c79400',
    900: '#7a5a00',
  },
  ink: { 1: '#1f1b2e', 2: '#55505f', 3: '#6b6577', 4: '#8b8797', 5: '#b6b0c2' },
  white: '#ffffff',
  black: '#000000',
  // Fixed colours several screens share, the same in both schemes.
  onDark: {
    faint: 'rgba(255, 255, 255, 0.14)',
    soft: 'rgba(255, 255, 255, 0.16)',
    line: 'rgba(255, 255, 255, 0.22)',
    muted: 'rgba(255, 255, 255, 0.7)',
  },
  photoShade: 'rgba(0, 0, 0, 0.55)',
  viewerScrim: 'rgba(15, 11, 26, 0.72)',
  badge: '#EF4444',
  emerald: '#10B981',
  amber: '#F59E0B',
  verified: '#15803d',
  ownBubble: '#37226B',
  slate: '#1E293B',
  goldOnDark: { text: '#f0c868', tile: '#2b2318' },
  available: { dot: '#2fa96a', text: '#6fd39b' },
} as const;

/**
 * Taken from the palette by reference, so changing plum 700 changes brand.purple too, but not the
 * light accent, which repeats the same value.
 */
export const brand = {
  purple: palette.plum[700],
  purpleDeep: palette.plum[900],
  gold: palette.gold[500],
} as const;

export const lightColors: ColorRoles = {
  page: '#faf9fc',
  card: '#ffffff',
  raised: '#f1edfa',
  rail: '#ffffff',
  line: '#edeaf4',
  line2: '#dcd6ea',
  line3: '#f4f1f9',
  hover: '#faf9fc',
  bone: '#e9e5f1',
  text: '#1f1b2e',
  text2: '#6b6577',
  text3: '#8b8797',
  textStrong: '#1f1b2e',
  textSoft: '#55505f',
  accent: '#38206c',
  accentHover: '#2a1852',
  accentFg: '#38206c',
  accentSoft: '#f1edfa',
  bubble: '#38206c',
  onBubble: '#ffffff',
  gold: '#f5b301',
  goldHover: '#e8a400',
  onGold: '#2a1852',
  field: '#ffffff',
  danger: '#c0392b',
  dangerBg: '#fdf3f2',
  dangerLine: '#ebc4bf',
  success: '#14663a',
  info: '#1e56a0',
  tint: {
    purple: { fg: '#38206c', bg: '#ede7f8' },
    gold: { fg: '#7a5a00', bg: '#fdf1cf' },
    green: { fg: '#14663a', bg: '#e3f3ea' },
    blue: { fg: '#1e56a0', bg: '#e6eefb' },
    red: { fg: '#b0372a', bg: '#fbeae8' },
    neutral: { fg: '#55505f', bg: '#eeecf3' },
  },
  scrim: 'rgba(31, 27, 46, 0.45)',
};

/**
 * Some roles that share a value in light part here: accent and accentFg are both #38206c there but
 * #7b5cff and #c4b4ff here, and card and field differ as well. A mixed-up role can therefore look
 * right in light and show only in dark.
 */
export const darkColors: ColorRoles = {
  page: '#0f0b1a',
  card: '#1a1428',
  raised: '#241c38',
  rail: '#140f22',
  line: '#2e2547',
  line2: '#3a3055',
  line3: '#221b36',
  hover: '#1f1830',
  bone: '#2b2342',
  text: '#f2eff9',
  text2: '#9b93ad',
  text3: '#6e6684',
  textStrong: '#e7e2f5',
  textSoft: '#c9c1de',
  accent: '#7b5cff',
  accentHover: '#8f75ff',
  accentFg: '#c4b4ff',
  accentSoft: '#241c38',
  bubble: '#5b3fd6',
  onBubble: '#ffffff',
  gold: '#f5b301',
  goldHover: '#ffc526',
  onGold: '#1f1230',
  field: '#241c38',
  danger: '#f09287',
  dangerBg: '#2c1817',
  dangerLine: '#6b322b',
  success: '#6fd39b',
  info: '#8fb6f5',
  tint: {
    purple: { fg: '#c4b4ff', bg: '#2b2150' },
    gold: { fg: '#f5c542', bg: '#3b2f10' },
    green: { fg: '#6fd39b', bg: '#163323' },
    blue: { fg: '#8fb6f5', bg: '#182a44' },
    red: { fg: '#f09287', bg: '#3d1f1b' },
    neutral: { fg: '#b5aec6', bg: '#262038' },
  },
  scrim: 'rgba(8, 5, 15, 0.62)',
};
