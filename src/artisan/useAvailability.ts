/*
 * Drives a switch that shows the tapped value at once and then settles on what the server reports.
 * What is shown is a local override if one is set, else the value passed in, else false. A change
 * sets the override, sends it under an action key and refreshes the session; a failure drops the
 * override and keeps a message.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { setAvailability } from '@/api/account';
import { useActionKey } from '@/components/useActionKey';
import { useAuth } from '@/core/AuthProvider';
import { sendWithKey } from '@/net/apiClient';

import { availabilityFailure } from './homeRules';

export type Availability = {
  shown: boolean;
  switching: boolean;
  failure: string | null;
  change: (next: boolean) => void;
  clearOverride: () => void;
};

/**
 * The switch's value: the server's answer to the last change until the next focus or pull,
 * else the signed-in record's.
 */
export function useAvailability(recordValue: boolean | undefined): Availability {
  const { refresh } = useAuth();
  const [override, setOverride] = useState<boolean | null>(null);
  const [switching, setSwitching] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const running = useRef(false);
  const changeKey = useActionKey();

  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback stable, so it runs on focus and not after
      // every render.
      setOverride(null);
    }, []),
  );

  const change = (next: boolean) => {
    // A ref, because a second tap before the next render would still read the old `switching`
    // state.
    if (running.current) return;
    running.current = true;
    setOverride(next);
    setSwitching(true);
    setFailure(null);
    void (async () => {
      try {
        const answer = await sendWithKey(changeKey, next, (key) => setAvailability(next, key));
        // An answer without a boolean clears the override, so the passed-in value shows again.
        setOverride(typeof answer.is_available === 'boolean' ? answer.is_available : null);
        await refresh();
      } catch (error) {
        setOverride(null);
        setFailure(availabilityFailure(error));
        // Whatever became of the change, the switch shows what the server holds now.
        await refresh(true);
      } finally {
        running.current = false;
        setSwitching(false);
      }
    })();
  };

  return {
    shown: override ?? recordValue ?? false,
    switching,
    failure,
    change,
    clearOverride: () => setOverride(null),
  };
}
