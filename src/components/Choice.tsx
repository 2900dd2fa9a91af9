/*
 * Draws a bottom sheet that asks the user to pick one of several options, each a row with an icon,
 * a label and an optional note. It keeps no state: visibility, texts and options come in as props,
 * and a tap goes straight out through onChoose with the option's id. Leaving runs through
 * onCancel, which the overlay's close request and the button below the rows share.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetOverlay, SheetPanel, SheetTitle } from '@/components/BottomSheet';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type ChoiceOption = {
  /**
   * Serves as the React key and as the value handed to onChoose, so it must be unique within one
   * list.
   */
  id: string;
  label: string;
  /**
   * Null, undefined and an empty string all leave the note line out of the row.
   */
  note?: string | null;
  icon: IconName;
};

export type ChoiceProps = {
  visible: boolean;
  title: string;
  body?: string | null;
  options: ChoiceOption[];
  cancelLabel?: string;
  onChoose: (id: string) => void;
  onCancel: () => void;
};

const ICON_TILE_SIZE = 38;
/**
 * A minimum, not a fixed height: the row grows when a note or large text needs more room, and
 * stays above the touch target.
 */
const ROW_MIN_HEIGHT = touchTarget + 12;
const CANCEL_MIN_HEIGHT = touchTarget + 4;
const CANCEL_PRESSED_OPACITY = 0.8;

/**
 * The row is read as one phrase, with a full stop between label and note. The label "Repair" with
 * the note "At home" gives "Repair. At home"; a null note becomes an empty string, so the word
 * "null" is not spoken.
 */
export function choiceRowName(option: ChoiceOption): string {
  return `${option.label}. ${option.note ?? ''}`;
}

// Picking reports the id only; the caller hides the sheet when it is done.
export function Choice({ visible, title, body, options, cancelLabel = 'Cancel', onChoose, onCancel }: ChoiceProps) {
  const colors = useColors();
  return (
    <SheetOverlay visible={visible} onRequestClose={onCancel} title={title}>
      <SheetPanel>
        <SheetTitle style={[styles.title, { color: colors.text }]}>{title}</SheetTitle>
        {body ? <Text style={[styles.body, { color: colors.text2 }]}>{body}</Text> : null}
        <View style={styles.rows}>
          {options.map((option) => (
            <Pressable
              key={option.id}
              accessibilityRole="button"
              accessibilityLabel={choiceRowName(option)}
              onPress={() => onChoose(option.id)}
              style={({ pressed }) => [
                styles.row,
                { backgroundColor: pressed ? colors.hover : colors.raised, borderColor: colors.line },
              ]}
            >
              <View style={[styles.iconTile, { backgroundColor: colors.card }]}>
                <Icon name={option.icon} size={20} color={colors.accentFg} />
              </View>
              <View style={styles.rowText}>
                <Text style={[styles.rowLabel, { color: colors.text }]}>{option.label}</Text>
                {option.note ? <Text style={[styles.rowNote, { color: colors.text3 }]}>{option.note}</Text> : null}
              </View>
              <Icon name="chevron-right" size={18} color={colors.text3} />
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          onPress={onCancel}
          style={({ pressed }) => [
            styles.cancel,
            { borderColor: colors.line2, opacity: pressed ? CANCEL_PRESSED_OPACITY : 1 },
          ]}
        >
          <Text style={[styles.cancelCaption, { color: colors.text2 }]}>{cancelLabel}</Text>
        </Pressable>
      </SheetPanel>
    </SheetOverlay>
  );
}

/**
 * rowText takes the width left between the tile and the chevron, so a long label wraps and the
 * chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20, marginTop: spacing.xs + 2 },
  rows: { gap: spacing.sm + 2, marginTop: spacing.lg },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    borderWidth: 1,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  iconTile: {
    width: ICON_TILE_SIZE,
    height: ICON_TILE_SIZE,
    borderRadius: radius.sm + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 15, fontWeight: '700' },
  rowNote: { fontSize: 13 },
  cancel: {
    minHeight: CANCEL_MIN_HEIGHT,
    borderWidth: 1,
    borderRadius: radius.lg - 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
  },
  cancelCaption: { fontSize: 15, fontWeight: '600' },
});
