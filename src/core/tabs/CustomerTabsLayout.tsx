import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePaymentsEnabled } from '@/core/PaymentsProvider';
import { useUnreadCounts } from '@/core/UnreadCountsProvider';
import { useColors } from '@/theme/useTheme';

import { barOptions, tabOptions, type TabEntry } from './tabBarOptions';

export function customerTabs(input: {
  paymentsOn: boolean;
  activeBookings: number;
  unreadMessages: number;
}): TabEntry[] {
  return [
    { route: 'index', title: 'Home', icon: 'home', count: 0, inBar: true },
    { route: 'bookings', title: 'Bookings', icon: 'list', count: input.activeBookings, inBar: true },
    { route: 'chat', title: 'Chat', icon: 'message', count: input.unreadMessages, inBar: true },
    { route: 'wallet', title: 'Wallet', icon: 'wallet', count: 0, inBar: input.paymentsOn },
    { route: 'profile', title: 'Profile', icon: 'user', count: 0, inBar: true },
  ];
}

export function CustomerTabsLayout() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const paymentsOn = usePaymentsEnabled();
  const { activeBookings, unreadMessages } = useUnreadCounts();
  const tabs = customerTabs({ paymentsOn, activeBookings, unreadMessages });
  return (
    <Tabs screenOptions={barOptions(colors, colors.gold, insets.bottom)}>
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} options={tabOptions(tab, colors)} />
      ))}
    </Tabs>
  );
}
