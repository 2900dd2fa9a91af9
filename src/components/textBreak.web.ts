import type { TextStyle } from 'react-native';

// Browsers keep a word (a link, say) on one line however wide it is, unless told to break it.
export const BREAK_LONG_WORDS = { wordBreak: 'break-word' } as TextStyle;
