// One booking action at a time, and the notice of what the last one answered.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { getBooking, getTimeline, type Booking, type TimelineEvent } from '@/api/bookings';

import type { ActionNoticeRecord } from './ActionNotice';

export type BookingJob = { booking: Booking; events: TimelineEvent[] };

/** The booking and its timeline; a timeline that fails to load shows as empty, not as a failed page. */
export async function readBookingJob(
  id: number,
  fresh: boolean,
  seen?: (booking: Booking) => Promise<void>,
): Promise<BookingJob> {
  const booking = await getBooking(id, { forceRefresh: fresh });
  if (seen) await seen(booking);
  const events = await getTimeline(id).catch((): TimelineEvent[] => []);
  return { booking, events };
}

export function useActionRunner<K extends string>() {
  const [notice, setNotice] = useState<ActionNoticeRecord>(null);
  const [running, setRunning] = useState<K | null>(null);
  // Read synchronously by the guards: a second tap before the state lands must not start again.
  const runningRef = useRef<K | null>(null);

  // A notice belongs to the visit it was shown in.
  useFocusEffect(
    useCallback(() => {
      setNotice(null);
    }, []),
  );

  /** Marks `key` as running and clears the notice; false while another action runs. */
  const start = (key: K): boolean => {
    if (runningRef.current !== null) return false;
    runningRef.current = key;
    setRunning(key);
    setNotice(null);
    return true;
  };

  const stop = () => {
    runningRef.current = null;
    setRunning(null);
  };

  return { notice, setNotice, running, start, stop, busy: () => runningRef.current !== null };
}
