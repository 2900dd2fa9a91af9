import { useCallback, useMemo, useState } from 'react';

import { publicSettings, type PublicSettings } from '@/api/reference';
import { getSupportContacts, getSupportTickets, type SupportContact, type SupportTicket } from '@/api/support';
import { useAuth } from '@/core/AuthProvider';

export type SupportLists = { contacts: SupportContact[]; cases: SupportTicket[] };

export type SupportData = SupportLists & {
  settings: PublicSettings | null;
  setCases: (update: (old: SupportTicket[]) => SupportTicket[]) => void;
  // Resolves with the lists it read, so the caller can choose the opening tab.
  load: () => Promise<SupportLists>;
};

// Each read that fails counts as empty; the help screen reports none of them.
export function useSupportCases(): SupportData {
  const { settings: readSettings } = useAuth();
  // A re-read of the same settings is no change: only new contents reload the lists.
  const settingsKey = JSON.stringify(readSettings ?? null);
  const sessionSettings = useMemo(() => JSON.parse(settingsKey) as PublicSettings | null, [settingsKey]);
  const [contacts, setContacts] = useState<SupportContact[]>([]);
  const [cases, setCases] = useState<SupportTicket[]>([]);
  const [settings, setSettings] = useState<PublicSettings | null>(sessionSettings);

  const load = useCallback(async () => {
    const [readContacts, readCases, loadedSettings] = await Promise.all([
      getSupportContacts().catch((): SupportContact[] => []),
      getSupportTickets().catch((): SupportTicket[] => []),
      sessionSettings ? Promise.resolve(sessionSettings) : publicSettings().catch(() => null),
    ]);
    setContacts(readContacts);
    setCases(readCases);
    if (loadedSettings) setSettings(loadedSettings);
    return { contacts: readContacts, cases: readCases };
  }, [sessionSettings]);

  return { contacts, cases, settings, setCases, load };
}
