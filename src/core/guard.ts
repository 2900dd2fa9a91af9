import type { User } from '@/api/auth';

import { landingFor, type SessionStatus } from './AuthProvider';
import type { OnboardingStatus } from './OnboardingProvider';
import { routes, type AppPath } from './routes';

export type GuardInput = {
  status: SessionStatus;
  user: User | null;
  welcome: OnboardingStatus;
  segments: readonly string[];
};

const APP_GROUP = '(app)';
// An unknown address: its screen offers the way to the user's landing route.
const NOT_FOUND_ROUTE = '+not-found';
// Open to both roles although it sits among the customer's screens.
const SHARED_APP_ROUTES: readonly string[] = ['customer-close-account'];
const ROLE_PREFIXES = ['artisan', 'customer'] as const;

/** The role a route of the signed-in group belongs to, by its first segment; null for a shared route. */
export function routeRole(route: string | undefined): (typeof ROLE_PREFIXES)[number] | null {
  if (route === undefined || SHARED_APP_ROUTES.includes(route)) return null;
  return ROLE_PREFIXES.find((role) => route === role || route.startsWith(`${role}-`)) ?? null;
}

/** Whether the signed-in user's role may open the route of these segments; outside the signed-in group it may. */
export function roleMayOpen(user: Pick<User, 'role'>, segments: readonly string[]): boolean {
  if (segments[0] !== APP_GROUP) return true;
  const owner = routeRole(segments[1]);
  return owner === null || landingFor(user) === `/${owner}`;
}

// Where the guard sends the user from the current route, or null to stay.
export function guardTarget({ status, user, welcome, segments }: GuardInput): AppPath | null {
  if (segments[0] === NOT_FOUND_ROUTE) return null;
  const signedIn = status === 'signedIn' && user != null;
  if (signedIn) {
    const landing = landingFor(user);
    if (segments[0] !== APP_GROUP) return landing;
    // A typed address, a deep link or a stale notification must not open the other role's screens.
    return roleMayOpen(user, segments) ? null : landing;
  }
  if (welcome === 'unseen') return segments[1] === 'welcome' ? null : routes.welcome();
  return segments[0] === '(auth)' ? null : routes.signIn();
}

/** Whether the guard knows enough to route: the session and the welcome flag are both back. */
export function guardCanRun(input: { status: SessionStatus; welcome: OnboardingStatus }): boolean {
  return input.status !== 'loading' && input.welcome !== 'loading';
}

/**
 * Whether the splash may hide: its minimum time has passed and the guard has routed. The guard does
 * not wait for that time, so the target screen mounts and sends its reads under the splash.
 */
export function splashCanHide(input: {
  minTimePassed: boolean;
  status: SessionStatus;
  welcome: OnboardingStatus;
}): boolean {
  return input.minTimePassed && guardCanRun(input);
}
