import { kyc, type KycRecord } from '@/api/account';
import { useAuth } from '@/core/AuthProvider';
import { useScreenData } from '@/core/useScreenData';

import { loadFailureText } from './kycRules';

export type KycRecordState = {
  record: KycRecord | null;
  firstLoad: boolean;
  failure: string | null;
  refreshing: boolean;
  load: () => Promise<void>;
  pull: () => void;
};

/** The verification record, read on every focus; a failed read keeps what was shown. */
export function useKycRecord(): KycRecordState {
  const { user, refresh } = useAuth();
  const heldStatus = user?.artisan_profile?.verification_status ?? null;
  // A review decided elsewhere shows here first: the home and the profile tab read the session's user.
  const screen = useScreenData(({ fresh }) => kyc({ forceRefresh: fresh }), {
    onAnswer: (record) => {
      const recordStatus = record.verification_status ?? null;
      if (recordStatus !== null && recordStatus !== heldStatus) void refresh(true);
    },
  });

  return {
    record: screen.data,
    firstLoad: screen.firstLoad,
    failure: screen.failed ? loadFailureText(screen.error) : null,
    refreshing: screen.refreshing,
    load: screen.reload,
    pull: () => void screen.pull(),
  };
}
