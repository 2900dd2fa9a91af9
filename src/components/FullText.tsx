// A name or title that may run long: held to a few lines, a tap shows all of it (and a second
// tap shortens it again), and a screen reader always hears the whole text.
import { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { heading, type HeadingLevel } from '@/theme/a11y';

import { BREAK_LONG_WORDS } from './textBreak';

export const SHOW_ALL_HINT = 'Shows all of it';
export const SHOW_LESS_HINT = 'Shortens it again';

export type FullTextProps = {
  text: string;
  /** Lines shown until the user asks for the rest. */
  lines: number;
  style?: StyleProp<TextStyle>;
  /** A heading stays one (and says nothing of being open); any other name is a control that opens. */
  accessibilityRole?: 'header' | 'button';
  /** A heading's level; 1 for a screen's title. */
  level?: HeadingLevel;
};

export function FullText({ text, lines, style, accessibilityRole = 'button', level = 1 }: FullTextProps) {
  const [open, setOpen] = useState(false);
  return (
    <Text
      {...(accessibilityRole === 'header' ? heading(level) : { accessibilityRole })}
      accessibilityLabel={text}
      accessibilityHint={open ? SHOW_LESS_HINT : SHOW_ALL_HINT}
      aria-expanded={accessibilityRole === 'button' ? open : undefined}
      numberOfLines={open ? undefined : lines}
      onPress={() => setOpen((was) => !was)}
      suppressHighlighting
      style={[style, BREAK_LONG_WORDS]}
    >
      {text}
    </Text>
  );
}
