import type { User } from '@/api/auth';

import { landingFor, type SessionStatus } from './AuthProvider';
import type { OnboardingStatus } from './OnboardingProvider';

export type GuardInput = {
  status: SessionStatus;
  user: User | null;
  welcome: OnboardingStatus;
  segments: readonly string[];
};

// Where the guard sends the user from the current route, or null to stay.
export function guardTarget({ status, user, welcome, segments }: GuardInput): string | null {
  const signedIn = status === 'signedIn' && user != null;
  if (signedIn) return segments[0] === '(app)' ? null : landingFor(user);
  if (welcome === 'unseen') return segments[1] === 'welcome' ? null : '/welcome';
  return segments[0] === '(auth)' ? null : '/sign-in';
}

export function guardCanRun(input: { minTimePassed: boolean; status: SessionStatus; welcome: OnboardingStatus }): boolean {
  return input.minTimePassed && input.status !== 'loading' && input.welcome !== 'loading';
}
