import { useEffect, useRef } from 'react';

import { announce } from '@/components/announce';

import { arrivals, heardUpTo, spokenMessage } from '../chatSpeech';
import type { ChatRow } from '../chatThread';

/** Says each new message of the other party politely, with its sender, once the thread has loaded. */
export function useAnnounceArrivals(rows: readonly ChatRow[], otherName: string, loaded: boolean): void {
  const upTo = useRef<number | null>(null);
  useEffect(() => {
    if (!loaded) return;
    if (upTo.current === null) {
      upTo.current = heardUpTo(rows);
      return;
    }
    const fresh = arrivals(rows, upTo.current);
    if (fresh.length === 0) return;
    upTo.current = heardUpTo(rows);
    announce(fresh.map((row) => spokenMessage(row, otherName)).join('. '));
  }, [rows, otherName, loaded]);
}
