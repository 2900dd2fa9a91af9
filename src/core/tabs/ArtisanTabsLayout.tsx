import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '@/api/auth';
import { useAuth } from '@/core/AuthProvider';
import { usePaymentsEnabled } from '@/core/PaymentsProvider';
import { useUnreadCounts } from '@/core/UnreadCountsProvider';
import { useColors } from '@/theme/useTheme';

import { barOptions, tabOptions, type TabEntry } from './tabBarOptions';

/**
 * Whether the artisan is verified, or null when the record does not say: a user remembered
 * from an earlier run may lack the profile, and claiming "unverified" then would be wrong.
 */
export function artisanVerified(user: User | null | undefined): boolean | null {
  const profile = user?.artisan_profile;
  if (profile?.is_verified === true || profile?.verification_status === 'verified') return true;
  const known = typeof profile?.is_verified === 'boolean' || typeof profile?.verification_status === 'string';
  return known ? false : null;
}

export function artisanTabs(input: {
  paymentsOn: boolean;
  /** null while unknown: no badge either way. */
  verified: boolean | null;
  activeBookings: number;
  unreadMessages: number;
}): TabEntry[] {
  return [
    { route: 'index', title: 'Home', icon: 'home', count: 0, inBar: true },
    { route: 'jobs', title: 'Jobs', icon: 'inbox', count: input.activeBookings, inBar: true },
    { route: 'messages', title: 'Messages', icon: 'message', count: input.unreadMessages, inBar: true },
    { route: 'earnings', title: 'Earnings', icon: 'chart', count: 0, inBar: input.paymentsOn },
    { route: 'profile', title: 'Profile', icon: 'user', count: input.verified === false ? 1 : 0, inBar: true },
  ];
}

export function ArtisanTabsLayout() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const paymentsOn = usePaymentsEnabled();
  const { activeBookings, unreadMessages } = useUnreadCounts();
  const tabs = artisanTabs({ paymentsOn, verified: artisanVerified(user), activeBookings, unreadMessages });
  return (
    <Tabs screenOptions={barOptions(colors, colors.accentFg, insets.bottom)}>
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} options={tabOptions(tab, colors)} />
      ))}
    </Tabs>
  );
}
