// The keyboard kit of the phone builds. The web has no soft keyboard, so keyboard.web.tsx stands in
// with plain views and keeps this package (and the animation engine under it) out of that bundle.
// Both files end in .tsx on purpose: the bundler tries name.web.ts, name.ts, then name.web.tsx,
// so a .ts here would hide a .web.tsx fork.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardEvents,
  KeyboardProvider,
  useKeyboardContext,
} from 'react-native-keyboard-controller';
export type { KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';
