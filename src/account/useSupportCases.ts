import { useMemo } from 'react';

import { publicSettings, type PublicSettings } from '@/api/reference';
import { getSupportContacts, getSupportTickets, type SupportContact, type SupportTicket } from '@/api/support';
import { useAuth } from '@/core/AuthProvider';
import { useLiveNotices } from '@/core/useLiveNotices';
import { useScreenData } from '@/core/useScreenData';

import { isSupportNotice } from './supportCases';

export type SupportLists = { contacts: SupportContact[]; cases: SupportTicket[] };

type Read = SupportLists & { settings: PublicSettings | null };

export type SupportData = SupportLists & {
  settings: PublicSettings | null;
  /** Until the first read of the cases has ended. */
  firstLoad: boolean;
  /** The failed read of the cases; what was shown before stays under it. */
  casesFailed: boolean;
  casesError: unknown;
  refreshing: boolean;
  setCases: (update: (old: SupportTicket[]) => SupportTicket[]) => void;
  reload: () => Promise<void>;
  pull: () => Promise<void>;
};

/**
 * The contacts, the cases and the support channels. Only the cases' failure is the screen's:
 * without contacts the form still opens a general case, and without settings no channel shows.
 */
export function useSupportCases(onLists: (lists: SupportLists) => void): SupportData {
  const { settings: readSettings, user } = useAuth();
  // A re-read of the same settings is no change.
  const settingsKey = JSON.stringify(readSettings ?? null);
  const sessionSettings = useMemo(() => JSON.parse(settingsKey) as PublicSettings | null, [settingsKey]);

  const screen = useScreenData<Read>(
    async ({ fresh }) => {
      const [contacts, cases, settings] = await Promise.all([
        getSupportContacts().catch((): SupportContact[] => []),
        getSupportTickets({ forceRefresh: fresh }),
        sessionSettings ? Promise.resolve(null) : publicSettings().catch(() => null),
      ]);
      return { contacts, cases, settings };
    },
    { onAnswer: onLists },
  );
  // Support's answer or verdict shows on the case list and in an open thread as it comes.
  useLiveNotices(user?.id ?? 0, isSupportNotice, screen.reloadWhenShown);

  const { setData } = screen;
  return {
    contacts: screen.data?.contacts ?? [],
    cases: screen.data?.cases ?? [],
    settings: sessionSettings ?? screen.data?.settings ?? null,
    firstLoad: screen.firstLoad,
    casesFailed: screen.failed,
    casesError: screen.error,
    refreshing: screen.refreshing,
    setCases: (update) => setData((old) => (old ? { ...old, cases: update(old.cases) } : old)),
    reload: screen.reload,
    pull: screen.pull,
  };
}
