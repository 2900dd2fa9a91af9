/*
 * Checks two parts of the tab bar: when the Profile tab carries a verification badge, and how a
 * tab's title and count become its spoken name. The badge cases send a built user through
 * artisanVerified and then artisanTabs, so they pin the result of the two together.
 */
import type { User } from '@/api/auth';
import { artisanTabs, artisanVerified } from '@/core/tabs/ArtisanTabsLayout';
import { tabOptions, tabSpokenName } from '@/core/tabs/tabBarOptions';
import { lightColors } from '@/theme/colors';

/**
 * Leaving the argument out omits the artisan_profile key, while null stays null because `profile
 * && ...` returns it unchanged. The two are separate cases in the badge table.
 */
const artisan = (profile?: Partial<NonNullable<User['artisan_profile']>> | null): User => ({
  id: 4,
  name: 'Emeka Obi',
  role: 'artisan',
  ...(profile === undefined
    ? {}
    : { artisan_profile: profile && { slug: 'emeka', display_name: 'Emeka', ...profile } }),
});

function profileBadge(user: User): number {
  const tabs = artisanTabs({ paymentsOn: true, verified: artisanVerified(user), activeBookings: 0, unreadMessages: 0 });
  // A missing tab or count gives -1, which no row expects, so neither can pass for a badge of 0.
  return tabs.find((tab) => tab.route === 'profile')?.count ?? -1;
}

describe('the Profile tab’s verification badge', () => {
  it.each([
    ['a remembered user without a profile', artisan(), 0],
    ['a profile of null', artisan(null), 0],
    ['a profile that says nothing of verification', artisan({}), 0],
    ['an unverified artisan', artisan({ is_verified: false }), 1],
    ['an artisan under review', artisan({ verification_status: 'pending' }), 1],
    ['a verified artisan', artisan({ is_verified: true }), 0],
    ['a verified status alone', artisan({ verification_status: 'verified' }), 0],
  ])('%s: %s', (_label, user, badge) => {
    expect(profileBadge(user)).toBe(badge);
  });
});

describe('a tab’s spoken name', () => {
  it.each([
    ['no badge', 0, 'Bookings'],
    ['a count', 16, 'Bookings, 16'],
    ['a count past the badge’s cap', 120, 'Bookings, 99+'],
  ])('%s: %s', (_label, count, name) => {
    expect(tabSpokenName({ title: 'Bookings', count })).toBe(name);
    expect(
      tabOptions({ route: 'bookings', title: 'Bookings', icon: 'inbox', count, inBar: true }, lightColors),
    ).toMatchObject({ tabBarAccessibilityLabel: name });
  });
});
