export type HeadingLevel = 1 | 2;

/**
 * A heading with its level: a screen's title is 1, a section's or a sheet's title 2. Android reads
 * the role; the web build gets a heading with `aria-level`, which react-native-web passes on.
 */
export function heading(level: HeadingLevel): { accessibilityRole: 'header'; 'aria-level': HeadingLevel } {
  return { accessibilityRole: 'header', 'aria-level': level };
}

/** What only draws (an icon beside its words): kept out of TalkBack's and a browser's reading. */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
