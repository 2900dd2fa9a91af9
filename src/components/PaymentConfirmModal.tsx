/*
 * Asks the customer to confirm that a direct transfer has gone out, in a card centred over a sheet
 * overlay. The component keeps no state of its own: the caller decides when it shows through
 * `visible` and when a report is pending through `busy`. The overlay's close request and the "Not
 * yet" button share one local handler that does nothing while `busy` is true, whereas the confirm
 * button calls `onConfirm` directly. Neither answer hides the card from here, so the caller has to
 * change `visible` itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetOverlay, SheetTitle } from '@/components/BottomSheet';
import { commandOpacity } from '@/components/Button';
import { palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type PaymentConfirmModalProps = {
  visible: boolean;
  /** Shown as given: the direct-payment amount, or the agreed price. */
  amount: string;
  artisanName: string;
  /**
   * While true, both buttons are disabled, close requests are ignored and a spinner replaces the
   * confirm caption.
   */
  busy?: boolean;
  /**
   * Repeat presses are blocked by `busy` alone, so the caller should set it as soon as the report
   * starts.
   */
  onConfirm: () => void;
  /**
   * Runs for "Not yet" and for the overlay's close request, but not while `busy` is true.
   */
  onCancel: () => void;
};

/**
 * Half of this is the corner radius, 26 for 52, which makes the badge a circle.
 */
const BADGE_SIZE = 52;
const BADGE_ICON_SIZE = 24;
/**
 * The card fills the width between the side gaps up to this limit: a 360-wide window gives 360 - 2
 * * 24 = 312, a 600-wide one stops at 380.
 */
const CARD_MAX_WIDTH = 380;
const CARD_SIDE_GAP = 24;
const ACTION_MIN_HEIGHT = touchTarget + 2;

// The customer says a direct transfer went out; the caller posts the report and sets `busy`.
export function PaymentConfirmModal({
  visible,
  amount,
  artisanName,
  busy = false,
  onConfirm,
  onCancel,
}: PaymentConfirmModalProps) {
  const colors = useColors();
  // Disabling the button does not stop the overlay's own close request, so the check on `busy` has
  // to live in the handler both of them use.
  const cancel = () => {
    if (!busy) onCancel();
  };

  // The centring layer covers the overlay but is `box-none`, so touches beside the card pass
  // through to what lies behind it.
  return (
    <SheetOverlay
      visible={visible}
      onRequestClose={cancel}
      title="Confirm transfer sent"
      dismissLabel="Dismiss confirmation"
    >
      <View pointerEvents="box-none" style={styles.center}>
        <View
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}
        >
          <View style={[styles.badge, { backgroundColor: colors.accentSoft }]}>
            <Icon name="wallet" size={BADGE_ICON_SIZE} color={colors.accentFg} />
          </View>
          <SheetTitle style={[styles.title, { color: colors.text }]}>Confirm transfer sent</SheetTitle>
          <Text style={[styles.body, { color: colors.text2 }]}>
            Have you transferred <Text style={[styles.strong, { color: colors.text }]}>{amount}</Text> to{' '}
            <Text style={[styles.strong, { color: colors.text }]}>{artisanName}</Text>? We&apos;ll notify them
            immediately to verify their bank account and start work.
          </Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Not yet"
              aria-disabled={busy}
              disabled={busy}
              onPress={cancel}
              style={({ pressed }) => [
                styles.action,
                { borderWidth: 1, borderColor: colors.line2, opacity: commandOpacity(busy, pressed) },
              ]}
            >
              <Text style={[styles.caption, { color: colors.text2 }]}>Not yet</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Yes, I've sent it"
              aria-disabled={busy}
              aria-busy={busy}
              disabled={busy}
              onPress={onConfirm}
              style={({ pressed }) => [
                styles.action,
                { backgroundColor: colors.accent, opacity: commandOpacity(busy, pressed) },
              ]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={palette.white} />
              ) : (
                <Text style={[styles.caption, { color: palette.white }]}>Yes, I&apos;ve sent it</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </SheetOverlay>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: CARD_SIDE_GAP },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    borderRadius: radius.xl,
    borderWidth: 1,
    alignItems: 'center',
    padding: spacing.xl,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 19, fontWeight: '700', marginTop: spacing.lg, textAlign: 'center' },
  body: { fontSize: 14.5, lineHeight: 21, marginTop: spacing.sm, textAlign: 'center' },
  strong: { fontWeight: '700' },
  actions: { flexDirection: 'row', gap: spacing.sm + 2, marginTop: spacing.xl, alignSelf: 'stretch' },
  action: {
    flex: 1,
    minHeight: ACTION_MIN_HEIGHT,
    borderRadius: radius.lg - 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  caption: { fontSize: 15, fontWeight: '700' },
});
