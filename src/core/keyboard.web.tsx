/*
 * Lets screens built on the keyboard kit run in a browser: the provider passes its children
 * through, the two containers render as an ordinary ScrollView and View, and the context hook
 * hands out one constant object. The kit is imported for its types alone, so a shape that drifts
 * from the real one fails type checking without the package being loaded.
 */
import type { ReactNode, Ref } from 'react';
import { Animated, ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';
import type {
  KeyboardAnimationContext,
  KeyboardAvoidingViewProps as NativeKeyboardAvoidingViewProps,
  KeyboardEvents as NativeKeyboardEvents,
} from 'react-native-keyboard-controller';

// A browser has no soft keyboard to follow: the same names as keyboard.ts, as plain views.

export type KeyboardAwareScrollViewRef = ScrollView;

type KeyboardAwareScrollViewProps = ScrollViewProps & {
  bottomOffset?: number;
  ref?: Ref<ScrollView>;
};

type KeyboardAvoidingViewProps = ViewProps & Pick<NativeKeyboardAvoidingViewProps, 'behavior'>;

type KeyboardProviderProps = {
  children: ReactNode;
  statusBarTranslucent?: boolean;
  navigationBarTranslucent?: boolean;
};

export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return children;
}

/**
 * The offset is taken out of the props so that it does not travel on to ScrollView, which knows no
 * such prop.
 */
export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}

export function KeyboardAvoidingView({ behavior: _behavior, ...props }: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}

// No keyboard, no events: a subscription to nothing, which callers only ever remove.
export const KeyboardEvents: Pick<typeof NativeKeyboardEvents, 'addListener'> = {
  addListener: () => ({ remove() {} }) as ReturnType<typeof NativeKeyboardEvents.addListener>,
};

/**
 * Mimics a shared value that ignores writes through its methods: after set(240) on the height,
 * get() still gives 0.
 */
function restingValue<T>(value: T) {
  return {
    value,
    get: () => value,
    set: () => {},
    addListener: () => {},
    removeListener: () => {},
    modify: () => {},
  };
}

/**
 * Two layers, because callers get back a cleanup function they can call or return from an effect.
 */
const noHandlers = () => () => {};
const closed = new Animated.Value(0);

// A keyboard that stays closed.
const restingKeyboard = {
  enabled: false,
  animated: { progress: closed, height: Animated.multiply(closed, -1) },
  reanimated: { progress: restingValue(0), height: restingValue(0) },
  layout: restingValue(null),
  update: async () => {},
  setKeyboardHandlers: noHandlers,
  setInputHandlers: noHandlers,
  setEnabled: () => {},
} satisfies KeyboardAnimationContext;

export function useKeyboardContext(): KeyboardAnimationContext {
  // The same object on every call, so an effect that depends on it does not run again.
  return restingKeyboard;
}
