import type { TextStyle } from 'react-native';

// Android breaks a word that does not fit its line by itself.
export const BREAK_LONG_WORDS: TextStyle = {};
