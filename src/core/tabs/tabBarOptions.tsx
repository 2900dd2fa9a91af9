import type { ColorRoles } from '@/theme/colors';
import type { IconName } from '@/theme/Icon';
import { StyleSheet, type ColorValue } from 'react-native';

import { badgeText, TabIconWithBadge } from './TabIconWithBadge';

export const TAB_BAR_HEIGHT = 58;
const ICON_SIZE = 22;
const FOCUSED_STROKE = 2.3;
const RESTING_STROKE = 1.8;

export type TabEntry = {
  route: string;
  title: string;
  icon: IconName;
  count: number;
  inBar: boolean;
};

export function barOptions(colors: ColorRoles, activeTint: string, bottomInset: number) {
  return {
    headerShown: false,
    tabBarActiveTintColor: activeTint,
    tabBarInactiveTintColor: colors.text3,
    tabBarStyle: {
      backgroundColor: colors.rail,
      borderTopColor: colors.line,
      borderTopWidth: StyleSheet.hairlineWidth,
      height: TAB_BAR_HEIGHT + bottomInset,
    },
    tabBarLabelStyle: { fontSize: 11, fontWeight: '600' as const },
    sceneStyle: { backgroundColor: colors.page },
  };
}

// The badge is spoken with the title, as it is drawn: "Bookings, 16".
export function tabSpokenName(tab: Pick<TabEntry, 'title' | 'count'>): string {
  return tab.count > 0 ? `${tab.title}, ${badgeText(tab.count)}` : tab.title;
}

export function tabOptions(tab: TabEntry, colors: ColorRoles) {
  return {
    title: tab.title,
    // A tab out of the bar keeps its route and can still be opened by path.
    href: tab.inBar ? undefined : null,
    tabBarAccessibilityLabel: tabSpokenName(tab),
    tabBarIcon: ({ color, focused }: { color: ColorValue; focused: boolean }) => (
      <TabIconWithBadge
        name={tab.icon}
        size={ICON_SIZE}
        color={String(color)}
        strokeWidth={focused ? FOCUSED_STROKE : RESTING_STROKE}
        count={tab.count}
        borderColor={colors.rail}
      />
    ),
  };
}
