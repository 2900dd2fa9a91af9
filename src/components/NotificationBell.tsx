// The bell of the home screens: its own unread count, read on focus and raised live.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { getUnreadNotificationCount } from '@/api/notifications';
import { useAuth } from '@/core/AuthProvider';
import { subscribeToUserNotifications } from '@/core/realtime';
import { brand, palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

export type BellPerspective = 'artisan' | 'customer';
export type BellVariant = 'card' | 'header';

export type NotificationBellProps = { perspective: BellPerspective; variant?: BellVariant };

export const BELL_SIZE = 42;
export const BELL_ICON_SIZE = 19;
export const BADGE_CAP = 99;
const BADGE_MIN = 20;
const BADGE_OFFSET = -5;
const HEADER_FILL = palette.onDark.faint;

export function badgeText(count: number): string {
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count);
}

export function bellLabel(count: number): string {
  return count > 0 ? `Notifications, ${count} unread` : 'Notifications';
}

export function NotificationBell({ perspective, variant = 'card' }: NotificationBellProps) {
  const colors = useColors();
  const { user } = useAuth();
  const userId = user?.id ?? 0;
  const [count, setCount] = useState<number | null>(null);
  const shown = count ?? 0;

  useFocusEffect(
    useCallback(() => {
      if (userId <= 0 || AppState.currentState !== 'active') return undefined;
      let focused = true;
      void getUnreadNotificationCount().then((total) => {
        if (focused) setCount(total);
      });
      return () => {
        focused = false;
      };
    }, [userId]),
  );

  useEffect(() => {
    if (userId <= 0) return undefined;
    return subscribeToUserNotifications(userId, () => setCount((current) => (current ?? 0) + 1));
  }, [userId]);

  const header = variant === 'header';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(shown)}
      onPress={() => router.push(routes.notifications(perspective))}
      style={({ pressed }) => [
        styles.button,
        header
          ? { borderRadius: BELL_SIZE / 2, backgroundColor: HEADER_FILL }
          : { borderRadius: radius.md, backgroundColor: colors.card, borderColor: colors.line, borderWidth: 1 },
        pressed ? styles.pressed : null,
      ]}
    >
      <Icon name="bell" size={BELL_ICON_SIZE} color={header ? palette.white : colors.text2} />
      {shown > 0 ? (
        <View
          testID="bell-badge"
          style={[
            styles.badge,
            header
              ? { backgroundColor: brand.gold, borderColor: brand.purple }
              : { backgroundColor: colors.danger, borderColor: colors.page },
          ]}
        >
          <Text style={[styles.badgeText, { color: header ? palette.plum[900] : palette.white }]}>
            {badgeText(shown)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: BELL_SIZE, height: BELL_SIZE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.9 },
  badge: {
    position: 'absolute',
    top: BADGE_OFFSET,
    right: BADGE_OFFSET,
    minWidth: BADGE_MIN,
    height: BADGE_MIN,
    borderRadius: radius.full,
    borderWidth: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '800' },
});
