// One booking action at a time, and the notice of what the last one answered.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getBooking, getTimeline, type Booking, type TimelineEvent } from '@/api/bookings';

import { statusStamp } from '@/rules/status';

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

type NoticeFollow = { notice: ActionNoticeRecord; since: Booking | null; stamp: string | null };

/**
 * A notice tells of the state its action left the booking in: the read that follows the action
 * fixes that state, and the notice goes once the booking moves on from it (the other side acted).
 */
export function useNoticeFollowsBooking(
  booking: Booking | null,
  notice: ActionNoticeRecord,
  setNotice: (notice: ActionNoticeRecord) => void,
): void {
  const held = useRef<NoticeFollow>({ notice: null, since: null, stamp: null });
  useEffect(() => {
    const last = held.current;
    if (notice !== last.notice) {
      held.current = { notice, since: booking, stamp: null };
      return;
    }
    if (!notice || !booking || booking === last.since) return;
    const stamp = statusStamp(booking);
    if (last.stamp === null) held.current = { notice, since: booking, stamp };
    else if (stamp !== last.stamp) setNotice(null);
  }, [booking, notice, setNotice]);
}
