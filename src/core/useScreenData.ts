// The one way a screen reads what it shows: first load, focus reloads, pulls, reloads after an
// action or a live event, late answers dropped, and the loading / refreshing / failed state.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { writesSoFar } from '@/net/apiClient';

/** A focus within this time of the last read shows what that read brought, unless a write came since. */
export const FOCUS_RELOAD_GAP_MS = 3000;

export type ReadContext = {
  /**
   * True for a pull and for a reload asked for by an action or a live event: the read must
   * reach the server rather than the short response cache.
   */
  fresh: boolean;
  /** False once a newer read has begun or the screen has gone: later steps can stop. */
  stillCurrent: () => boolean;
};

export type ScreenRead<T> = (context: ReadContext) => Promise<T>;

export type ScreenDataOptions = {
  /** Another value starts afresh: what was shown goes and a first load follows. */
  key?: string | number | null;
  /** Nothing is read while false (no user yet, an id that cannot be a record). */
  enabled?: boolean;
  /**
   * `'afterGap'` reads on a focus after the gap (or after a write), `'everyFocus'` on each focus (a
   * screen that checks something outside the app each visit), `'once'` on the first focus only; pulls
   * and reloads still read.
   */
  focusReload?: 'afterGap' | 'everyFocus' | 'once';
  /** Reads again each time the app returns to the foreground with the screen in focus (a live thread). */
  reloadOnReturn?: boolean;
};

export type ScreenDataHandlers<T> = {
  /** Called with each answer that is shown, for a step the screen takes on an answer (a tab to open). */
  onAnswer?: (data: T, read: { fresh: boolean }) => void;
  /** Called with each failure of a current read, for a notice that shows once per failure. */
  onFailure?: (error: unknown, read: { fresh: boolean }) => void;
};

export type ScreenData<T> = {
  /** What the last answered read brought for the current key; kept when a later read fails. */
  data: T | null;
  /** The failure of the last read to end, or null once a read has answered. */
  error: unknown;
  failed: boolean;
  /** Until the first read for the current key has ended. */
  firstLoad: boolean;
  /** While a pull is out. */
  refreshing: boolean;
  /** From the server, ahead of any read that is out (whose answer is then dropped). */
  reload: () => Promise<void>;
  /** A reload shown as a pull. */
  pull: () => Promise<void>;
  /**
   * For a live event: reads from the server now when the screen is shown; a screen covered by
   * another, or an app in the background, takes note and reads once when it is shown again.
   */
  reloadWhenShown: () => void;
  /** Changes what is shown, e.g. rows a page or a write added. */
  setData: (update: (old: T | null) => T | null) => void;
  /** A check that stays true until the next read begins, for answers the screen applies itself. */
  latest: () => () => boolean;
  /** Whether the screen is in focus now, for a step that runs only in view. */
  isFocused: () => boolean;
};

type Shown<T> = {
  key: ScreenDataOptions['key'];
  data: T | null;
  error: unknown;
  failed: boolean;
  ended: boolean;
};

function isForeground(): boolean {
  return AppState.currentState === 'active' || AppState.currentState == null;
}

export function useScreenData<T>(
  read: ScreenRead<T>,
  options: ScreenDataOptions & ScreenDataHandlers<T> = {},
): ScreenData<T> {
  const { key = null, enabled = true, focusReload = 'afterGap', reloadOnReturn = false } = options;
  const [shown, setShown] = useState<Shown<T>>({ key, data: null, error: null, failed: false, ended: false });
  const [pulls, setPulls] = useState(0);
  const latestRead = useRef(read);
  const { onAnswer, onFailure } = options;
  const now = useRef({ key, enabled, onAnswer, onFailure, reloadOnReturn });
  useEffect(() => {
    latestRead.current = read;
    now.current = { key, enabled, onAnswer, onFailure, reloadOnReturn };
  });
  const sequence = useRef(0);
  const live = useRef(true);
  const focused = useRef(false);
  const heldBack = useRef(false);
  // A live event came while the screen was not shown: the next showing reads from the server.
  const missed = useRef(false);
  const lastRead = useRef<{ key: ScreenDataOptions['key']; at: number; writes: number } | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const start = useCallback((fresh: boolean, forKey: ScreenDataOptions['key']): Promise<void> => {
    sequence.current += 1;
    const mine = sequence.current;
    missed.current = false;
    lastRead.current = { key: forKey, at: Date.now(), writes: writesSoFar() };
    const stillCurrent = () => live.current && mine === sequence.current;
    let reading: Promise<T>;
    try {
      reading = latestRead.current({ fresh, stillCurrent });
    } catch (error) {
      reading = Promise.reject(error);
    }
    return reading.then(
      (data) => {
        if (!stillCurrent()) return;
        setShown({ key: forKey, data, error: null, failed: false, ended: true });
        now.current.onAnswer?.(data, { fresh });
      },
      (error: unknown) => {
        if (!stillCurrent()) return;
        setShown((old) => ({
          key: forKey,
          data: Object.is(old.key, forKey) ? old.data : null,
          error,
          failed: true,
          ended: true,
        }));
        now.current.onFailure?.(error, { fresh });
      },
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const last = lastRead.current;
      const sameKey = last !== null && Object.is(last.key, key);
      // A write since the last read (made on another screen, say) may have changed what this one
      // shows: it reads again at once. The write emptied the response cache, so the read reaches
      // the server, and it stays a focus read for what the screen does after one.
      const wroteSince = sameKey && last.writes !== writesSoFar();
      const gapPassed = Date.now() - (last?.at ?? 0) >= FOCUS_RELOAD_GAP_MS;
      const due = !sameKey || focusReload === 'everyFocus' || (focusReload === 'afterGap' && (gapPassed || wroteSince));
      if (enabled && (due || missed.current)) {
        if (isForeground()) void start(missed.current && sameKey, key);
        else heldBack.current = true;
      }
      return () => {
        focused.current = false;
        heldBack.current = false;
      };
    }, [start, key, enabled, focusReload]),
  );

  // A focus that came while the app was away is read as the app returns.
  useEffect(() => {
    let away = !isForeground();
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && away;
      away = next !== 'active';
      if (!returned || !focused.current || !now.current.enabled) return;
      if (!heldBack.current && !missed.current && !now.current.reloadOnReturn) return;
      const wasHeld = heldBack.current && !missed.current;
      heldBack.current = false;
      void start(!wasHeld, now.current.key);
    });
    return () => subscription.remove();
  }, [start]);

  const reload = useCallback(async () => (now.current.enabled ? start(true, now.current.key) : undefined), [start]);

  const reloadWhenShown = useCallback(() => {
    if (!now.current.enabled) return;
    if (focused.current && isForeground()) void start(true, now.current.key);
    else missed.current = true;
  }, [start]);

  const pull = useCallback(async () => {
    setPulls((count) => count + 1);
    try {
      await reload();
    } finally {
      if (live.current) setPulls((count) => count - 1);
    }
  }, [reload]);

  const setData = useCallback((update: (old: T | null) => T | null) => {
    setShown((old) => ({ ...old, data: update(old.data) }));
  }, []);

  const latest = useCallback(() => {
    const mine = sequence.current;
    return () => live.current && mine === sequence.current;
  }, []);

  const isFocused = useCallback(() => focused.current, []);

  const current = Object.is(shown.key, key);
  return {
    data: current ? shown.data : null,
    error: current ? shown.error : null,
    failed: current && shown.failed,
    firstLoad: enabled && !(current && shown.ended),
    refreshing: pulls > 0,
    reload,
    pull,
    reloadWhenShown,
    setData,
    latest,
    isFocused,
  };
}
