/*
 * Shows a bottom sheet that asks the user to confirm an action, optionally with a typed note whose
 * length is checked. The typed text lives here; on each render checkNote judges it, and its
 * verdict together with busy decides whether the confirm button works. toneLook turns the tone and
 * the theme into colours for the badge and that button. Confirming hands the trimmed note to
 * onConfirm, and the parent then drives busy, error and visible, since the sheet does not close
 * itself.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetOverlay, SheetPanel, SheetTitle } from '@/components/BottomSheet';
import { commandOpacity } from '@/components/Button';
import { useKeyboardInset } from '@/components/useKeyboardInset';
import { palette, type ColorRoles } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type ConfirmTone = 'default' | 'danger';

export type NoteRequest = {
  label: string;
  placeholder: string;
  /**
   * Null, undefined and 0 all mean no minimum: the note may then be left empty and no counter
   * appears.
   */
  minLength?: number | null;
  maxLength?: number | null;
};

export type ConfirmProps = {
  visible: boolean;
  tone?: ConfirmTone;
  icon: IconName;
  title: string;
  body: string;
  confirmLabel: string;
  cancelLabel?: string;
  note?: NoteRequest | null;
  /**
   * While true, both buttons, the input and the overlay's close request are held, so the user can
   * neither leave nor confirm a second time.
   */
  busy?: boolean;
  /** A failure to show inside the sheet, which stays open so the note is not lost. */
  error?: string | null;
  /**
   * Gets undefined when no note was requested or when the trimmed note is empty, so an empty
   * string does not reach the parent.
   */
  onConfirm: (note: string | undefined) => void;
  onCancel: () => void;
};

export type NoteCheck = {
  trimmed: string;
  length: number;
  tooShort: boolean;
  tooLong: boolean;
  // Shown only when the note has a minimum.
  counter: { text: string; met: boolean } | null;
};

const BADGE_SIZE = 48;
const BADGE_ICON_SIZE = 22;
const ACTION_MIN_HEIGHT = touchTarget + 4;
const NOTE_MIN_HEIGHT = 86;
const NOTE_LINES = 3;
const CANCEL_PRESSED_OPACITY = 0.8;
const CANCEL_BUSY_OPACITY = 0.5;

// Lengths are counted in UTF-16 units of the trimmed text, as the input delivers it.
export function checkNote(text: string, note: NoteRequest): NoteCheck {
  // Trimming comes before counting, so spaces cannot fill up a minimum: with a minimum of 5, " ok
  // " has length 2, is too short, and yields "2 of at least 5 characters".
  const trimmed = text.trim();
  const length = trimmed.length;
  const min = note.minLength ?? 0;
  const max = note.maxLength;
  const tooShort = min > 0 && length < min;
  // The input caps the raw text at the same maximum, and trimming can only shorten it, so this
  // matters for text that is already longer, for instance when the maximum is lowered while the
  // sheet is open.
  const tooLong = max != null && length > max;
  let counter: NoteCheck['counter'] = null;
  if (min > 0) {
    // Once the minimum is met the counter turns to the maximum: length 12 with a minimum of 5 and
    // a maximum of 200 reads "12 characters of 200", and without a maximum just "12 characters".
    counter = tooShort
      ? { text: `${length} of at least ${min} characters`, met: false }
      : { text: max ? `${length} characters of ${max}` : `${length} characters`, met: true };
  }
  return { trimmed, length, tooShort, tooLong, counter };
}

type ToneLook = {
  badgeFill: string;
  badgeBorder: string;
  badgeIcon: string;
  confirmFill: string;
  /**
   * Null gives the confirm button a border width of 0.
   */
  confirmBorder: string | null;
  confirmCaption: string;
};

function toneLook(tone: ConfirmTone, colors: ColorRoles, isDark: boolean): ToneLook {
  // This look differs between themes through the colour roles alone; isDark matters only for the
  // danger tone.
  if (tone !== 'danger') {
    return {
      badgeFill: colors.accentSoft,
      badgeBorder: colors.line2,
      badgeIcon: colors.gold,
      confirmFill: colors.gold,
      confirmBorder: null,
      confirmCaption: colors.onGold,
    };
  }
  // The badge is built the same way in both themes. Only the button differs: the dark theme
  // repeats the badge's soft fill, border and danger colour, while the light theme uses a solid
  // danger fill with a white caption.
  const badge = { badgeFill: colors.dangerBg, badgeBorder: colors.dangerLine, badgeIcon: colors.danger };
  return isDark
    ? { ...badge, confirmFill: colors.dangerBg, confirmBorder: colors.dangerLine, confirmCaption: colors.danger }
    : { ...badge, confirmFill: colors.danger, confirmBorder: colors.danger, confirmCaption: palette.white };
}

export function Confirm({
  visible,
  tone = 'default',
  icon,
  title,
  body,
  confirmLabel,
  cancelLabel = 'Cancel',
  note,
  busy = false,
  error,
  onConfirm,
  onCancel,
}: ConfirmProps) {
  const { colors, isDark } = useTheme();
  const keyboardInset = useKeyboardInset();
  const [text, setText] = useState('');
  const [shown, setShown] = useState(visible);

  // Every showing starts with an empty note.
  if (visible !== shown) {
    // Setting state while rendering makes React render again before anything is drawn, so the old
    // note does not flash up. Updating shown is what ends the repetition; without it the condition
    // would hold on every pass.
    setShown(visible);
    if (visible) setText('');
  }

  const check = note ? checkNote(text, note) : null;
  // With no note requested, busy alone blocks the button.
  const blocked = busy || (check !== null && (check.tooShort || check.tooLong));
  const look = toneLook(tone, colors, isDark);

  // The overlay's close request calls this too, and disabling the cancel button does not cover
  // that path, hence the check here.
  const cancel = () => {
    if (!busy) onCancel();
  };
  const confirm = () => {
    onConfirm(check && check.trimmed !== '' ? check.trimmed : undefined);
  };

  return (
    <SheetOverlay visible={visible} onRequestClose={cancel} title={title}>
      <SheetPanel keyboardInset={keyboardInset}>
        <View style={[styles.badge, { backgroundColor: look.badgeFill, borderColor: look.badgeBorder }]}>
          <Icon name={icon} size={BADGE_ICON_SIZE} color={look.badgeIcon} />
        </View>
        <SheetTitle style={[styles.title, { color: colors.text }]}>{title}</SheetTitle>
        <Text style={[styles.body, { color: colors.text2 }]}>{body}</Text>

        {note && check ? (
          <View style={styles.noteBlock}>
            <Text style={[styles.noteLabel, { color: colors.textSoft }]}>{note.label}</Text>
            <TextInput
              accessibilityLabel={note.label}
              value={text}
              onChangeText={setText}
              placeholder={note.placeholder}
              placeholderTextColor={colors.text3}
              multiline
              numberOfLines={NOTE_LINES}
              maxLength={note.maxLength ?? undefined}
              editable={!busy}
              style={[
                styles.noteInput,
                {
                  backgroundColor: colors.field,
                  borderColor: check.tooLong ? colors.danger : colors.line,
                  color: colors.text,
                },
              ]}
            />
            {check.counter ? (
              <Text style={[styles.counter, { color: check.counter.met ? colors.success : colors.text3 }]}>
                {check.counter.text}
              </Text>
            ) : null}
          </View>
        ) : null}

        {error ? (
          <Text role="alert" style={[styles.error, { color: colors.danger }]}>
            {error}
          </Text>
        ) : null}

        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            aria-disabled={blocked}
            aria-busy={busy}
            disabled={blocked}
            onPress={confirm}
            style={({ pressed }) => [
              styles.action,
              {
                backgroundColor: look.confirmFill,
                borderWidth: look.confirmBorder ? 1 : 0,
                borderColor: look.confirmBorder ?? 'transparent',
                opacity: commandOpacity(blocked, pressed),
              },
            ]}
          >
            {busy ? <ActivityIndicator size="small" color={look.confirmCaption} /> : null}
            <Text style={[styles.confirmCaption, { color: look.confirmCaption }]}>{confirmLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            aria-disabled={busy}
            disabled={busy}
            onPress={cancel}
            style={({ pressed }) => [
              styles.action,
              {
                borderWidth: 1,
                borderColor: colors.line2,
                opacity: busy ? CANCEL_BUSY_OPACITY : pressed ? CANCEL_PRESSED_OPACITY : 1,
              },
            ]}
          >
            <Text style={[styles.cancelCaption, { color: colors.text2 }]}>{cancelLabel}</Text>
          </Pressable>
        </View>
      </SheetPanel>
    </SheetOverlay>
  );
}

/**
 * Both buttons share the action style; fill, border and opacity are added inline because they
 * depend on tone and state. textAlignVertical keeps the first line of the note at the top on
 * Android, where multiline text is otherwise centred.
 */
const styles = StyleSheet.create({
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderWidth: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 19, fontWeight: '700', marginTop: spacing.lg },
  body: { fontSize: 14, lineHeight: 21, marginTop: spacing.xs + 2 },
  noteBlock: { marginTop: spacing.lg, gap: spacing.xs + 2 },
  noteLabel: { fontSize: 14, fontWeight: '600' },
  noteInput: {
    minHeight: NOTE_MIN_HEIGHT,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm + 2,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  counter: { fontSize: 12.5 },
  error: { fontSize: 14, lineHeight: 20, marginTop: spacing.lg },
  actions: { gap: spacing.sm + 2, marginTop: spacing.xl },
  action: {
    minHeight: ACTION_MIN_HEIGHT,
    borderRadius: radius.lg - 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  confirmCaption: { fontSize: 16, fontWeight: '700' },
  cancelCaption: { fontSize: 15, fontWeight: '600' },
});
