// A card that stands in for a screen's content: it failed to load, or there is nothing to show.
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/theme/Icon';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { Button } from './Button';
import { Card } from './Screen';

export type StateCardProps = {
  icon: IconName;
  // A failure shows its icon in the danger colours.
  danger?: boolean;
  title: string;
  body: string;
  /**
   * Text of the button. It is required together with onAction, so the card is never shown without
   * a way to act.
   */
  action: string;
  onAction: () => void;
};

/**
 * The corner radius is half of this, 28, which makes the badge a circle; deriving it keeps the
 * shape when the size changes.
 */
const BADGE_SIZE = 56;
const ICON_SIZE = 24;

/**
 * The danger flag switches the badge background and the icon colour together and touches nothing
 * else. Left out, it counts as false and gives the neutral pair.
 */
export function StateCard({ icon, danger = false, title, body, action, onAction }: StateCardProps) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <View style={[styles.badge, { backgroundColor: danger ? colors.dangerBg : colors.raised }]}>
        <Icon name={icon} size={ICON_SIZE} color={danger ? colors.danger : colors.text2} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.body, { color: colors.text2 }]}>{body}</Text>
      <Button label={action} onPress={onAction} />
    </Card>
  );
}

/**
 * The card's gap spaces the badge, texts and button, so none of them needs a margin.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '800', textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
