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

/**
 * Marks a control invalid and ties it to the words under it, for the web build's reader (which
 * react-native-web passes on); TalkBack hears the words as the control's hint.
 */
export function fieldState(
  invalid: boolean,
  describedBy: string | undefined,
): { 'aria-invalid'?: true; 'aria-describedby'?: string } {
  return {
    ...(invalid ? { 'aria-invalid': true } : null),
    ...(describedBy ? { 'aria-describedby': describedBy } : null),
  };
}
