// The hero's line of who and where. Each half keeps its icon beside its words, and a long name
// takes one line with the rest a tap away (and spoken whole) instead of spilling over several.
import { StyleSheet, Text, View } from 'react-native';

import { FullText } from '@/components/FullText';
import { Icon } from '@/theme/Icon';
import { useColors } from '@/theme/useTheme';

const META_SIZE = 13.5;
const ICON_SIZE = 14;
const NAME_LINES = 1;

export function PartyLine({ name, place }: { name: string; place: string | null }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <Icon name="user" size={ICON_SIZE} color={colors.text3} />
        <FullText text={name} lines={NAME_LINES} style={[styles.text, { color: colors.text2 }]} />
      </View>
      {place ? (
        <View style={styles.half}>
          <Text style={[styles.text, { color: colors.text3 }]}>•</Text>
          <Icon name="pin" size={ICON_SIZE} color={colors.text3} />
          <Text numberOfLines={1} style={[styles.text, { color: colors.text2 }]}>
            {place}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 6, rowGap: 2 },
  half: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1, maxWidth: '100%' },
  text: { fontSize: META_SIZE, flexShrink: 1 },
});
