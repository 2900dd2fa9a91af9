import { Stack, useRouter, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTheme } from '@/theme/useTheme';

import { useAuth } from './AuthProvider';
import { guardCanRun, guardTarget, splashCanHide } from './guard';
import { useOnboarding } from './OnboardingProvider';
import {
  addNotificationTapListener,
  getLaunchNotificationResponse,
  handleNotificationResponse,
  registerForPushNotificationsAsync,
  setupNotificationChannelsAsync,
} from './push';
import { tapId } from './pushRouting';
import { Splash } from './Splash';
import { stackOptions } from './stackOptions';

export const SPLASH_MIN_MS = 2400;

export function Shell() {
  const { colors, isDark } = useTheme();
  const { status, user } = useAuth();
  const { status: welcome } = useOnboarding();
  const segments = useSegments();
  const router = useRouter();
  const [minTimePassed, setMinTimePassed] = useState(false);
  const [splashMounted, setSplashMounted] = useState(true);
  const roleRef = useRef<string | null>(null);
  const launchRouted = useRef(false);
  // A tap routed by the listener may also come back as the launch response; it must open only once.
  const tapsRouted = useRef(new Set<string>());

  useEffect(() => {
    const timer = setTimeout(() => setMinTimePassed(true), SPLASH_MIN_MS);
    setupNotificationChannelsAsync().catch(() => undefined);
    return () => clearTimeout(timer);
  }, []);

  // Neither the session nor the welcome flag ever returns to loading, so once the guard may run it
  // keeps running; the splash stays on top of its target until the minimum time has passed too.
  const known = guardCanRun({ status, welcome });
  const ready = splashCanHide({ minTimePassed, status, welcome });

  useEffect(() => {
    if (!known) return;
    const target = guardTarget({ status, user, welcome, segments });
    if (target) router.replace(target);
  }, [known, status, user, welcome, segments, router]);

  // The tap listener always routes with the role signed in at that moment.
  useEffect(() => {
    roleRef.current = status === 'signedIn' && user ? String(user.role) : null;
  }, [status, user]);

  useEffect(() => {
    if (status !== 'signedIn' || !user) return;
    registerForPushNotificationsAsync().catch(() => undefined);
  }, [status, user]);

  useEffect(() => {
    return addNotificationTapListener((response) => {
      if (tapId(response)) tapsRouted.current.add(tapId(response));
      handleNotificationResponse(response, (path) => router.push(path), roleRef.current);
    });
  }, [router]);

  useEffect(() => {
    if (status === 'loading' || launchRouted.current) return;
    launchRouted.current = true;
    const role = status === 'signedIn' && user ? String(user.role) : null;
    getLaunchNotificationResponse()
      .then((response) => {
        if (response && tapId(response) && tapsRouted.current.has(tapId(response))) return;
        handleNotificationResponse(response, (path) => router.push(path), role);
      })
      .catch(() => undefined);
  }, [status, user, router]);

  const onHidden = useCallback(() => setSplashMounted(false), []);

  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <Stack screenOptions={stackOptions(colors)} />
      {splashMounted ? <Splash visible={!ready} onHidden={onHidden} /> : null}
    </>
  );
}
