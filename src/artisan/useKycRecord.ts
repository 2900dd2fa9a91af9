import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { kyc, type KycRecord } from '@/api/account';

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
  const [record, setRecord] = useState<KycRecord | null>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);

  const load = useCallback(async () => {
    setFailure(null);
    try {
      const answer = await kyc();
      if (open.current) setRecord(answer);
    } catch (error) {
      if (open.current) setFailure(loadFailureText(error));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      open.current = true;
      void load().finally(() => {
        if (open.current) setFirstLoad(false);
      });
      return () => {
        open.current = false;
      };
    }, [load]),
  );

  const pull = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };

  return { record, firstLoad, failure, refreshing, load, pull };
}
