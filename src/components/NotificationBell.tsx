// The bell of the home screens: its own unread count, read on focus and raised live.
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getUnreadNotificationCount } from '@/api/notifications';
import { useAuth } from '@/core/AuthProvider';
import { subscribeToUserNotifications } from '@/core/realtime';
import { badgeText } from '@/core/unreadCounts';
import { useScreenData } from '@/core/useScreenData';
import { brand, palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

/**
 * Decides only which notifications route a tap opens; the count and the live updates do not depend
 * on it.
 */
export type BellPerspective = 'artisan' | 'customer';
export type BellVariant = 'card' | 'header';

export type NotificationBellProps = { perspective: BellPerspective; variant?: BellVariant };

export const BELL_SIZE = 42;
export const BELL_ICON_SIZE = 19;
/**
 * Serves as both the height and the least width, so a single digit sits in a circle and longer
 * text widens it into a pill.
 */
const BADGE_MIN = 20;
const BADGE_OFFSET = -5;
const HEADER_FILL = palette.onDark.faint;

/**
 * Read out in place of the icon and badge: 3 gives "Notifications, 3 unread", and 0 gives plain
 * "Notifications".
 */
export function bellLabel(count: number): string {
  return count > 0 ? `Notifications, ${count} unread` : 'Notifications';
}

export function NotificationBell({ perspective, variant = 'card' }: NotificationBellProps) {
  const colors = useColors();
  const { user } = useAuth();
  // 0 stands for having no user, and both the read and the subscription below stay off for it.
  const userId = user?.id ?? 0;
  const { data: count, setData } = useScreenData(({ fresh }) => getUnreadNotificationCount(fresh), {
    key: userId,
    enabled: userId > 0,
  });
  // Until a first count arrives the bell looks as it does with nothing unread: no badge and the
  // plain label.
  const shown = count ?? 0;

  useEffect(() => {
    if (userId <= 0) return undefined;
    // Each live event adds one locally without another read; an event that comes before the first
    // count takes it as 0 and shows 1. The returned value is handed to React as the effect's
    // cleanup, which runs when the user changes or the bell unmounts.
    return subscribeToUserNotifications(userId, () => setData((current) => (current ?? 0) + 1));
  }, [userId, setData]);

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

/**
 * The negative offset hangs the badge over the button's top right corner, and its border of 2 sets
 * it apart from the button beneath.
 */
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
