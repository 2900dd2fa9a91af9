// The data side of a booking's chat: full loads, the poll, the booking channel, older pages and
// typing both ways. Every change to the rows is computed from the rows present when it lands.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getBooking, type Booking } from '@/api/bookings';
import { fromBroadcast, messages, type MessagePage } from '@/api/messages';
import { isAppActive } from '@/components/useAppActive';
import { useAuth } from '@/core/AuthProvider';
import { sendTypingSignal, subscribeToBooking } from '@/core/realtime';
import { useScreenData } from '@/core/useScreenData';
import { failureText, readFailure } from '@/net/apiClient';

import { withArrivedMessage, withFirstPage, withOlderPage, withPolledPage, type ChatRow } from '../chatThread';
import { createOutgoingTyping, createRemoteTyping, type OutgoingTyping, type RemoteTyping } from '../typingSignals';

/**
 * Rounds don't pile up on a slow network: a tick that finds the last request still running is
 * skipped by the poll flag.
 */
export const CHAT_POLL_MS = 1500;
export const LOAD_FAILED_TEXT = 'Could not load this conversation.';

/**
 * What the screen gets. The rows are newest first, the booking is null until a load has answered,
 * and firstLoad also stays true while there is no signed-in user.
 */
export type ChatThread = {
  ownUserId: number;
  rows: ChatRow[];
  booking: Booking | null;
  firstLoad: boolean;
  loadingOlder: boolean;
  loadFailure: string | null;
  otherTyping: boolean;
  connection: string;
  older: () => void;
  retry: () => void;
  setOwnTyping: (typing: boolean) => void;
  updateRows: (change: (rows: ChatRow[]) => ChatRow[]) => void;
};

/**
 * Null means the page says nothing about typing, and callers then leave the indicator as it is;
 * false clears it.
 */
function typingOf(page: MessagePage): boolean | null {
  const value = page?.meta?.other_typing;
  return typeof value === 'boolean' ? value : null;
}

type Paging = { page: number; last: number };
/**
 * Page and last are equal, so older() asks for nothing until a load has brought the real paging.
 */
const FIRST_PAGE: Paging = { page: 1, last: 1 };

/**
 * Without meta the last page counts as 1, which ends the paging: asked for page 3, the answer is
 * page 3 of 1, and older() stops there.
 */
function pagingOf(page: MessagePage, asked: number): Paging {
  return { page: page.meta?.current_page ?? asked, last: page.meta?.last_page ?? 1 };
}

function isNotFound(error: unknown): boolean {
  return readFailure(error).kind === 'notFound';
}

// A channel payload becomes a row only when it is a stored message of this booking.
function isStoredMessageOf(row: ChatRow, bookingId: number): boolean {
  return typeof row.id === 'number' && row.id > 0 && row.booking_id === bookingId;
}

export function useChatThread(bookingId: number): ChatThread {
  const { user } = useAuth();
  // With no user the id is -1, and the checks for an id above 0 keep the load, the poll, the
  // channel and the typing signals off.
  const ownUserId = user?.id ?? -1;
  // Callbacks read the id from here when they run, so they need not be rebuilt when it changes.
  const ownRef = useRef(ownUserId);
  const [rows, setRows] = useState<ChatRow[]>([]);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [otherTyping, setOtherTyping] = useState(false);
  const [connection, setConnection] = useState('connecting');
  // Kept in a ref because a change must count at once, before the next render. The poll and older
  // flags mark a request on its way, so a second call returns early.
  const guards = useRef({ poll: false, older: false, subscribedOnce: false, gone: false });
  const remote = useRef<RemoteTyping | null>(null);
  const outgoing = useRef<OutgoingTyping | null>(null);

  useEffect(() => {
    ownRef.current = ownUserId;
  }, [ownUserId]);

  useEffect(() => {
    const typing = createRemoteTyping(setOtherTyping);
    remote.current = typing;
    return () => typing.dispose();
  }, []);

  // The sender is tied to one booking, so a new booking id disposes the old sender and makes
  // another.
  useEffect(() => {
    const typing = createOutgoingTyping((flag) => {
      if (ownRef.current > 0) void sendTypingSignal(bookingId, flag, ownRef.current);
    });
    outgoing.current = typing;
    return () => typing.dispose();
  }, [bookingId]);

  const showOtherTyping = useCallback((typing: boolean) => remote.current?.show(typing), []);

  // Rows are merged into what is shown (sent and live rows stay); the booking is the answer's.
  const screen = useScreenData(
    async ({ fresh }) => {
      // The load answers only when both requests succeed; if either fails, neither the rows nor
      // the booking change.
      const [page, record] = await Promise.all([
        messages(bookingId, 1),
        getBooking(bookingId, { forceRefresh: fresh }),
      ]);
      // Paging travels with the answer, so a reload goes back to page 1 in step with
      // withFirstPage, which drops the older pages.
      return { page, record, paging: pagingOf(page, 1) };
    },
    {
      key: bookingId,
      enabled: ownUserId > 0,
      reloadOnReturn: true,
      onAnswer: ({ page }) => {
        setRows((current) => withFirstPage(current, page.data ?? [], ownRef.current));
        const typing = typingOf(page);
        if (typing !== null) showOtherTyping(typing);
      },
    },
  );
  const { reload, setData } = screen;
  const paging = screen.data?.paging ?? FIRST_PAGE;
  const booking: Booking | null = screen.data?.record ?? null;
  // A booking that is not there has no thread to poll and no channel to join.
  const gone = screen.failed && isNotFound(screen.error);
  const loadFailure = screen.failed ? failureText(screen.error, LOAD_FAILED_TEXT) : null;
  // The ref carries this to poll without making it a dependency; a rebuilt poll would restart the
  // focus timer.
  useEffect(() => {
    guards.current.gone = gone;
  }, [gone]);

  const poll = useCallback(async () => {
    if (guards.current.poll || guards.current.gone || !isAppActive() || ownRef.current <= 0) return;
    guards.current.poll = true;
    try {
      const page = await messages(bookingId, 1);
      const typing = typingOf(page);
      if (typing !== null) showOtherTyping(typing);
      const found = page.data ?? [];
      // When nothing is new, withPolledPage returns the very same list, and React then has no
      // changed state to render.
      if (found.length > 0) setRows((current) => withPolledPage(current, found, ownRef.current));
    } catch (error) {
      // The next poll asks again, unless the booking is gone.
      if (isNotFound(error)) guards.current.gone = true;
    } finally {
      guards.current.poll = false;
    }
  }, [bookingId, showOtherTyping]);

  const older = useCallback(() => {
    // On page 1 of 3 this goes on to ask for page 2; on page 3 of 3 it returns. A list that
    // reaches its end repeatedly while scrolling still causes one request at a time.
    if (guards.current.older || paging.page >= paging.last) return;
    guards.current.older = true;
    setLoadingOlder(true);
    messages(bookingId, paging.page + 1)
      .then((page) => {
        // New messages may have pushed known rows onto this page since the last load;
        // withOlderPage leaves out the ids already held.
        setRows((current) => withOlderPage(current, page.data ?? []));
        // Paging moves on only after a success, so a failed request leaves it alone and the next
        // call asks for the same page.
        setData((old) => (old ? { ...old, paging: pagingOf(page, paging.page + 1) } : old));
      })
      .catch(() => undefined)
      .finally(() => {
        guards.current.older = false;
        setLoadingOlder(false);
      });
  }, [bookingId, paging, setData]);

  const retry = useCallback(() => void reload(), [reload]);

  // The poll runs while the screen is in focus; each round asks only while the app is in the foreground.
  useFocusEffect(
    useCallback(() => {
      if (ownUserId <= 0) return undefined;
      // The first round comes one interval after focus, not at once.
      const timer = setInterval(() => void poll(), CHAT_POLL_MS);
      return () => clearInterval(timer);
    }, [ownUserId, poll]),
  );

  // The channel lasts as long as the screen, also under another one, once the booking is known to be there.
  const listening = booking !== null && !gone;
  // A change of booking, user or listening leaves the channel through release and joins anew. An
  // id that is not a number never gets this far.
  useEffect(() => {
    if (ownUserId <= 0 || !listening || !Number.isFinite(bookingId)) return undefined;
    // Each new channel starts without a first subscription, so its own first one isn't taken for a
    // reconnect.
    guards.current.subscribedOnce = false;
    const release = subscribeToBooking(bookingId, {
      selfUserId: ownUserId,
      onState: (state) => setConnection(state),
      onRefused: () => setConnection('failed'),
      onMessage: (payload) => {
        const row = fromBroadcast(payload, ownRef.current);
        if (!isStoredMessageOf(row, bookingId)) return;
        setRows((current) => withArrivedMessage(current, row, ownRef.current));
        // A message from the other party ends their typing, so the indicator need not wait for a
        // separate signal.
        if (!row.is_mine) showOtherTyping(false);
      },
      onTyping: ({ user_id, typing }) => {
        if (user_id !== ownRef.current) showOtherTyping(typing);
      },
      // The first subscription follows a load that has just brought the booking, so it fetches
      // nothing. A later one means the channel was joined again, and a full load picks up what was
      // sent in between.
      onSubscribed: () => {
        if (!guards.current.subscribedOnce) {
          guards.current.subscribedOnce = true;
          return;
        }
        if (isAppActive()) void reload();
      },
    });
    return release;
  }, [bookingId, ownUserId, listening, reload, showOtherTyping]);

  const setOwnTyping = useCallback((typing: boolean) => outgoing.current?.set(typing), []);
  // Takes a function, not a finished list, so a send that settles late works on the current rows
  // and does not overwrite messages that arrived meanwhile.
  const updateRows = useCallback((change: (rows: ChatRow[]) => ChatRow[]) => setRows(change), []);

  return {
    ownUserId,
    rows,
    booking,
    firstLoad: screen.firstLoad || ownUserId <= 0,
    loadingOlder,
    loadFailure,
    otherTyping,
    connection,
    older,
    retry,
    setOwnTyping,
    updateRows,
  };
}
