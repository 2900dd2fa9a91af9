import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import * as authApi from '@/api/auth';
import type { AuthAnswer, RegistrationFields, User } from '@/api/auth';
import { publicSettings, type PublicSettings } from '@/api/reference';

import { classifyFailure, onTokenRefused, setAuthToken, SIGNED_OUT_MESSAGE, writesSoFar } from '@/net/apiClient';
import { disconnectRealtime } from './realtime';
import { routes, type AppPath } from './routes';
import { clearToken, clearUser, readToken, readUser, saveToken, saveUser } from './sessionStorage';

export type SessionStatus = 'loading' | 'signedIn' | 'signedOut';

export const USER_RELOAD_INTERVAL_MS = 15000;
export const SETTINGS_RELOAD_INTERVAL_MS = 30000;
/** Why the sign-in screen opened by itself: the server no longer knows the stored token. */
export const SESSION_ENDED_REASON = SIGNED_OUT_MESSAGE;

export type AuthValue = {
  status: SessionStatus;
  user: User | null;
  settings: PublicSettings | null;
  signIn: (email: string, password: string) => Promise<User>;
  registerCustomer: (fields: RegistrationFields) => Promise<User>;
  registerArtisan: (fields: RegistrationFields) => Promise<User>;
  signOut: () => Promise<void>;
  /** Forgets the session on this device only, for a token the server has already dropped. */
  endSession: (reason?: string) => Promise<void>;
  /** Set when the session ended without the user signing out; cleared by the next sign-in. */
  signedOutReason: string | null;
  /** Re-reads the user, unless it was read in the last 15 s with no write since; `force` asks the server regardless. */
  refresh: (force?: boolean) => Promise<void>;
  refreshSettings: (force?: boolean) => Promise<void>;
};

const AuthContext = createContext<AuthValue | null>(null);

export function landingFor(user: Pick<User, 'role'> | null | undefined): AppPath {
  return user?.role === 'artisan' ? routes.artisanHome() : routes.customerHome();
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<SessionStatus>('loading');
  const [user, setUser] = useState<User | null>(null);
  const [settings, setSettings] = useState<PublicSettings | null>(null);
  const [signedOutReason, setSignedOutReason] = useState<string | null>(null);
  const mounted = useRef(true);
  const lastUserReload = useRef(0);
  const writesAtUserReload = useRef(-1);
  const lastSettingsLoad = useRef(0);
  // Bumped when a sign-out begins, so a reload answered afterwards is dropped.
  const epoch = useRef(0);

  const endSession = useCallback(async (reason?: string) => {
    epoch.current += 1;
    disconnectRealtime();
    setAuthToken(null);
    await clearToken();
    await clearUser();
    if (!mounted.current) return;
    setSignedOutReason(reason ?? null);
    setUser(null);
    setStatus('signedOut');
  }, []);

  const refresh = useCallback(
    async (force = false) => {
      // Only a repeat with no write since the last read is held back: a write may have changed the user.
      const now = Date.now();
      const writes = writesSoFar();
      const repeat = writes === writesAtUserReload.current && now - lastUserReload.current < USER_RELOAD_INTERVAL_MS;
      if (!force && repeat) return;
      lastUserReload.current = now;
      writesAtUserReload.current = writes;
      const startedIn = epoch.current;
      try {
        const fresh = await authApi.me({ forceRefresh: force });
        if (!mounted.current || startedIn !== epoch.current) return;
        setUser(fresh);
        await saveUser(fresh);
      } catch (error) {
        // The session's own re-read refused: the token is dead. The client's listener has
        // usually ended it already (the epoch moved on then); any other failure keeps the user.
        const dead = classifyFailure(error) === 'signedOut';
        if (dead && mounted.current && startedIn === epoch.current) await endSession(SESSION_ENDED_REASON);
      }
    },
    [endSession],
  );

  const refreshSettings = useCallback(async (force = false) => {
    const now = Date.now();
    if (!force && now - lastSettingsLoad.current < SETTINGS_RELOAD_INTERVAL_MS) return;
    lastSettingsLoad.current = now;
    try {
      const loaded = await publicSettings();
      if (mounted.current) setSettings(loaded);
    } catch {
      // Settings stay as they were; payments then read as off.
    }
  }, []);

  // Any call the server answers 401 with this session's token ends it here (a password change
  // elsewhere, say): once, since the client drops the token as it tells.
  useEffect(() => {
    onTokenRefused(() => {
      if (mounted.current) void endSession(SESSION_ENDED_REASON);
    });
    return () => onTokenRefused(null);
  }, [endSession]);

  useEffect(() => {
    mounted.current = true;
    void restoreSession({
      isLive: () => mounted.current,
      done: (restored, reason) => {
        setSignedOutReason(reason ?? null);
        setUser(restored);
        setStatus(restored ? 'signedIn' : 'signedOut');
      },
    });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only once the answer arrives
    void refreshSettings();
    return () => {
      mounted.current = false;
    };
  }, [refreshSettings]);

  const establish = useCallback(
    async (answer: AuthAnswer): Promise<User> => {
      await saveToken(answer.token);
      await saveUser(answer.user);
      setAuthToken(answer.token);
      epoch.current += 1;
      setSignedOutReason(null);
      setUser(answer.user);
      setStatus('signedIn');
      void refresh();
      return answer.user;
    },
    [refresh],
  );

  const signIn = useCallback(
    async (email: string, password: string) => establish(await authApi.login(email, password)),
    [establish],
  );
  const registerCustomer = useCallback(
    async (fields: RegistrationFields) => establish(await authApi.registerCustomer(fields)),
    [establish],
  );
  const registerArtisan = useCallback(
    async (fields: RegistrationFields) => establish(await authApi.registerArtisan(fields)),
    [establish],
  );

  const signOut = useCallback(async () => {
    epoch.current += 1;
    try {
      await authApi.logout();
    } catch {
      // The server may be unreachable; the device forgets the session anyway.
    }
    await endSession();
  }, [endSession]);

  const value = useMemo<AuthValue>(
    () => ({
      status,
      user,
      settings,
      signIn,
      registerCustomer,
      registerArtisan,
      signOut,
      endSession,
      signedOutReason,
      refresh,
      refreshSettings,
    }),
    [
      status,
      user,
      settings,
      signIn,
      registerCustomer,
      registerArtisan,
      signOut,
      endSession,
      signedOutReason,
      refresh,
      refreshSettings,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

type RestoreHooks = { isLive: () => boolean; done: (user: User | null, reason?: string) => void };

async function restoreSession({ isLive, done }: RestoreHooks): Promise<void> {
  const token = await readToken();
  if (!token) {
    if (isLive()) done(null);
    return;
  }
  setAuthToken(token);
  let dead = false;
  try {
    const fresh = await authApi.me();
    await saveUser(fresh);
    if (isLive()) done(fresh);
    return;
  } catch (error) {
    dead = classifyFailure(error) === 'signedOut';
    const remembered = dead ? null : await readUser();
    if (remembered) {
      if (isLive()) done(remembered as User);
      return;
    }
  }
  setAuthToken(null);
  await clearToken();
  await clearUser();
  if (isLive()) done(null, dead ? SESSION_ENDED_REASON : undefined);
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth was called outside AuthProvider.');
  return value;
}
