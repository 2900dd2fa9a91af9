import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHideBehind } from '@/components/hideBehind';
import { takeFocus, titleFocusProps } from '@/components/sheetFocus';
import { heading } from '@/theme/a11y';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type SheetOverlayProps = {
  visible: boolean;
  // Called for a tap on the scrim and for the system back button; the caller
  // decides whether that cancels anything.
  onRequestClose: () => void;
  // The sheet's spoken name: its title.
  title: string;
  // The scrim's spoken name.
  dismissLabel?: string;
  children: ReactNode;
};

export type SheetPanelProps = {
  // Settled keyboard height; the panel stands on top of the keyboard.
  keyboardInset?: number;
  children: ReactNode;
};

const GRABBER_WIDTH = 38;
const GRABBER_HEIGHT = 4;
const SHEET_SIDE_PADDING = 20;
// A sheet of its own Modal has no word of being shown: its title waits out the fade.
const TITLE_FOCUS_DELAY_MS = 350;

// Whether the overlay around a title has finished coming in; null outside an overlay.
const SheetShown = createContext<boolean | null>(null);

// A transparent modal layer with a scrim; the sheet is a sibling of the scrim
// so taps inside it never reach the scrim.
export function SheetOverlay({
  visible,
  onRequestClose,
  title,
  dismissLabel = 'Dismiss',
  children,
}: SheetOverlayProps) {
  const colors = useColors();
  const hideBehind = useHideBehind(visible);
  const [shown, setShown] = useState(false);
  // Android reports no dismissal: a hidden overlay is simply not shown.
  if (!visible && shown) setShown(false);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      onShow={() => setShown(true)}
      onDismiss={() => setShown(false)}
      {...sheetName(title)}
    >
      <SheetShown.Provider value={shown}>
        <View ref={hideBehind} style={styles.layer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dismissLabel}
            onPress={onRequestClose}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
          />
          {children}
        </View>
      </SheetShown.Provider>
    </Modal>
  );
}

/** The web build's dialog takes this name; the phone reads the title, which takes first focus. */
export function sheetName(title: string): { 'aria-label': string } {
  return { 'aria-label': title };
}

export type SheetTitleProps = { children: ReactNode; style?: StyleProp<TextStyle>; numberOfLines?: number };

/** A sheet's title: its heading, and where focus lands as it opens. */
export function SheetTitle({ children, style, numberOfLines }: SheetTitleProps) {
  const ref = useRef<Text>(null);
  const shown = useContext(SheetShown);
  useEffect(() => {
    if (shown === false) return undefined;
    const timer = setTimeout(() => takeFocus(ref.current), shown ? 0 : TITLE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <Text ref={ref} {...heading(2)} {...titleFocusProps} numberOfLines={numberOfLines} style={style}>
      {children}
    </Text>
  );
}

export function SheetPanel({ keyboardInset = 0, children }: SheetPanelProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const keyboardUp = keyboardInset > 0;
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: colors.card,
          borderColor: colors.line,
          marginBottom: keyboardInset,
          paddingBottom: spacing.xl + (keyboardUp ? 0 : insets.bottom),
        },
      ]}
    >
      <View style={[styles.grabber, { backgroundColor: colors.line2 }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: SHEET_SIDE_PADDING,
    paddingTop: spacing.md,
  },
  grabber: {
    alignSelf: 'center',
    width: GRABBER_WIDTH,
    height: GRABBER_HEIGHT,
    borderRadius: radius.full,
    marginBottom: spacing.lg,
  },
});
