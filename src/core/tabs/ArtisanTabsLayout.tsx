import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '@/api/auth';
import { useAuth } from '@/core/AuthProvider';
import { usePaymentsEnabled } from '@/core/PaymentsProvider';
import { useUnreadCounts } from '@/core/UnreadCountsProvider';
import { useColors } from '@/theme/useTheme';

import { barOptions, tabOptions, type TabSpec } from './tabBarOptions';

export function isArtisanVerified(user: User | null | undefined): boolean {
  const profile = user?.artisan_profile;
  return profile?.is_verified === true || profile?.verification_status === 'verified';
}

export function artisanTabs(input: {
  paymentsOn: boolean;
  verified: boolean;
  activeBookings: number;
  unreadMessages: number;
}): TabSpec[] {
  return [
    { route: 'index', title: 'Home', icon: 'home', count: 0, inBar: true },
    { route: 'jobs', title: 'Jobs', icon: 'inbox', count: input.activeBookings, inBar: true },
    { route: 'messages', title: 'Messages', icon: 'message', count: input.unreadMessages, inBar: true },
    { route: 'earnings', title: 'Earnings', icon: 'chart', count: 0, inBar: input.paymentsOn },
    { route: 'profile', title: 'Profile', icon: 'user', count: input.verified ? 0 : 1, inBar: true },
  ];
}

export function ArtisanTabsLayout() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const paymentsOn = usePaymentsEnabled();
  const { activeBookings, unreadMessages } = useUnreadCounts();
  const tabs = artisanTabs({ paymentsOn, verified: isArtisanVerified(user), activeBookings, unreadMessages });
  return (
    <Tabs screenOptions={barOptions(colors, colors.accentFg, insets.bottom)}>
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} options={tabOptions(tab, colors)} />
      ))}
    </Tabs>
  );
}
