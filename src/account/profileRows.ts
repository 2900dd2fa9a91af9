/*
 * Describes the profile tab as plain data: each row carries its section, texts and, where it leads
 * somewhere, its route. The rows depend only on the user's phone state and on whether payments are
 * on.
 */
import { routes, type AppPath } from '@/core/routes';
import type { IconName } from '@/theme/Icon';

export type ProfileRow = {
  section: 'Your account' | 'Help' | 'Security';
  icon: IconName;
  label: string;
  value: string;
  badge?: string;
  gold?: boolean;
  unavailable?: boolean;
  href?: AppPath;
};

export type ProfileRowUser = { phone?: string | null; phone_verified?: boolean | null };

// The rows of the customer's profile tab; the money rows only while payments are on.
export function profileRows(user: ProfileRowUser, paymentsOn: boolean): ProfileRow[] {
  // A payment row becomes false when payments are off, which keeps the list in display order
  // without pushing rows conditionally.
  const rows: (ProfileRow | false)[] = [
    {
      section: 'Your account',
      icon: 'user',
      label: 'Personal details',
      value: user.phone || 'Add your phone number',
      badge: user.phone && user.phone_verified === false ? 'not verified' : undefined,
      href: routes.customerEditDetails(),
    },
    {
      section: 'Your account',
      icon: 'pin',
      label: 'Saved addresses',
      value: 'Not available yet. You give the address on each booking.',
      unavailable: true,
    },
    paymentsOn && {
      section: 'Your account',
      icon: 'wallet',
      label: 'Payment methods',
      value: 'Your wallet, funded through Paystack',
      href: routes.customerWallet(),
    },
    paymentsOn && {
      section: 'Help',
      icon: 'shield',
      gold: true,
      label: 'How escrow works',
      value: 'Where your money sits until the job is done',
      href: routes.customerEscrow(),
    },
    {
      section: 'Help',
      icon: 'alert',
      label: 'Help and disputes',
      value: 'Reach Brennovale, or read how a dispute is handled',
      href: routes.customerHelp(),
    },
    {
      section: 'Security',
      icon: 'lock',
      label: 'Change password',
      value: 'Signs out your other devices',
      href: routes.customerPassword(),
    },
  ];
  // The type guard lets the compiler see that the false entries are gone.
  return rows.filter((row): row is ProfileRow => row !== false);
}

/**
 * The type rejects an unknown section name here, but does not notice one that is left out.
 */
export const PROFILE_SECTIONS: ProfileRow['section'][] = ['Your account', 'Help', 'Security'];
