import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/theme/Icon';
import { palette } from '@/theme/tokens';

export const BADGE_COLOR = palette.badge;
export const BADGE_CAP = 99;

export type TabIconWithBadgeProps = {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  count?: number;
  badgeColor?: string;
  borderColor?: string;
};

export function badgeText(count: number): string {
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count);
}

export function TabIconWithBadge({
  name,
  size = 22,
  color,
  strokeWidth = 2,
  count = 0,
  badgeColor = BADGE_COLOR,
  borderColor = '#FFFFFF',
}: TabIconWithBadgeProps) {
  return (
    <View style={styles.box}>
      <Icon name={name} size={size} color={color} strokeWidth={strokeWidth} />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: badgeColor, borderColor }]}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {badgeText(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 999,
    borderWidth: 1.5,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 9.5, fontWeight: '800' },
});
