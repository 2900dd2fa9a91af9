// The status filter of the conversation lists, in three sections.
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetTitle, sheetName } from '@/components/BottomSheet';
import { filterKey, type BookingFilter } from '@/rules/filters';
import { useHideBehind } from '@/components/hideBehind';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { filterSections } from '../conversationRules';

/**
 * Fills both the background and the border of a selected entry, so no outline shows around it.
 */
export const SELECTED_FILL = palette.ownBubble;
/**
 * A ceiling, not a fixed height: in a window 800 high the sheet stops at 680 and its list scrolls,
 * while a shorter list gives a shorter sheet.
 */
const SHEET_HEIGHT_SHARE = 0.85;

/**
 * The sheet holds no selection of its own. The caller keeps selectedKey, which must be "all" or a
 * key in the form filterKey gives, or no entry shows as selected.
 */
export type ChatFilterSheetProps = {
  visible: boolean;
  filters: readonly BookingFilter[];
  selectedKey: string;
  onSelect: (key: string) => void;
  onClose: () => void;
};

/**
 * One radio entry, drawn as a full-width card for "All" and as a half-width tile for a status. The
 * selected state is shown by fill and check mark and also given to screen readers through
 * aria-checked.
 */
function Entry({
  filter,
  selected,
  wide,
  onPress,
}: {
  filter: BookingFilter;
  selected: boolean;
  wide: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  // The filter's own colours, used for the icon and its box only while the entry is not selected;
  // on the selected fill both change to light tones.
  const pair = colors.tint[filter.tint];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={filter.label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        wide ? styles.card : styles.tile,
        {
          backgroundColor: selected ? SELECTED_FILL : colors.card,
          borderColor: selected ? SELECTED_FILL : colors.line,
        },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: selected ? palette.onDark.soft : pair.bg }]}>
        <Icon name={filter.icon} size={16} color={selected ? palette.white : pair.fg} />
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: selected ? palette.white : colors.text }]}>
        {filter.label}
      </Text>
      {selected ? <Icon name="check" size={16} color={palette.white} /> : null}
    </Pressable>
  );
}

/**
 * A bottom sheet of radio entries. The dimmed backdrop is a sibling drawn before the sheet, not
 * its parent, so a tap inside the sheet does not reach the backdrop and close it.
 */
export function ChatFilterSheet({ visible, filters, selectedKey, onSelect, onClose }: ChatFilterSheetProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Read through the hook so the height limit follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  const hideBehind = useHideBehind(visible);
  // The filter with a null status gets the wide card above the sections. When the list has none,
  // the card is left out.
  const all = filters.find((filter) => filter.status === null);
  // Used by the entries and by Reset, which passes "all". It reports the key first and then
  // closes, also when the entry was already selected. The backdrop, the close button and the
  // system's back action call onClose alone, so they leave the selection as it was.
  const choose = (key: string) => {
    onSelect(key);
    onClose();
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      {...sheetName('Filter conversations')}
    >
      <View ref={hideBehind} style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss filter"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
        />
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: colors.page,
              maxHeight: height * SHEET_HEIGHT_SHARE,
              paddingBottom: insets.bottom + spacing.lg,
            },
          ]}
        >
          <View style={styles.head}>
            <SheetTitle style={[styles.title, { color: colors.text }]}>Filter conversations</SheetTitle>
            {selectedKey !== 'all' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Reset filter"
                onPress={() => choose('all')}
                hitSlop={8}
              >
                <Text style={[styles.reset, { color: colors.accentFg }]}>Reset</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close filter"
              onPress={onClose}
              style={[styles.close, { backgroundColor: colors.raised }]}
            >
              <Icon name="x" size={16} color={colors.text2} />
            </Pressable>
          </View>
          <ScrollView
            accessibilityRole="radiogroup"
            accessibilityLabel="Filter conversations"
            contentContainerStyle={styles.body}
          >
            {all ? <Entry filter={all} wide selected={selectedKey === 'all'} onPress={() => choose('all')} /> : null}
            {filterSections(filters).map((section) => (
              <View key={section.heading} style={styles.section}>
                <Text style={[styles.heading, { color: colors.text3 }]}>{section.heading}</Text>
                <View style={styles.grid}>
                  {section.entries.map((filter) => {
                    // One key serves as the React key, the comparison with selectedKey and the
                    // value given to onSelect, so these cannot drift apart.
                    const key = filterKey(filter.status);
                    return (
                      <Entry
                        key={key}
                        filter={filter}
                        wide={false}
                        selected={selectedKey === key}
                        onPress={() => choose(key)}
                      />
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Two tiles take 97% of a row, and the gap between them has to fit in the other 3%: about 10
 * points in a row 340 wide. A larger gap or width would wrap each tile onto a line of its own. The
 * layer's flex-end is what holds the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, paddingTop: spacing.lg },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.page,
    marginBottom: spacing.md,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  reset: { fontWeight: '700' },
  close: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: spacing.page, gap: spacing.lg },
  section: { gap: spacing.sm },
  heading: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  tile: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  iconBox: { width: 30, height: 30, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontWeight: '600' },
});
