/*
 * Gates the booking form behind one combined read of the artisan and the list of states. The
 * hook's flags, data and error go through `loadOf`, which reduces them to one `Load` value, and
 * the render branches on its `kind` alone. Only `ready` mounts `RequestForm`; the other kinds
 * share a `Screen` with a back button and show a skeleton, a retry card or a way to other
 * artisans.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { canBeBooked, getArtisan, ProfileUnavailable, type ArtisanDetail } from '@/api/artisans';
import { states as loadStates } from '@/api/reference';
import { Screen } from '@/components/Screen';
import { BoneForm } from '@/components/Skeleton';
import { StateCard } from '@/components/StateCard';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';
import { useScreenData } from '@/core/useScreenData';
import { failureText } from '@/net/apiClient';

import { nameParam } from './profileRules';
import { RequestForm } from './request/RequestForm';

export const ARTISAN_LOAD_FAILED = 'Could not load this artisan.';

export type RequestBookingProps = { slug?: string; name?: string };

type Load =
  | { kind: 'loading' }
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; artisan: ArtisanDetail };

/**
 * The order of the checks decides the result: a missing slug wins over everything, and a read in
 * progress hides older data or an older error, so a retry shows the skeleton.
 */
function loadOf(
  slug: string | undefined,
  reading: boolean,
  data: { artisan: ArtisanDetail } | null,
  error: unknown,
): Load {
  if (!slug) return { kind: 'unavailable' };
  if (reading) return { kind: 'loading' };
  // Data is tested before the error, so a loaded artisan is still used if an error is present too.
  // An artisan who cannot be booked ends in the same state as a `ProfileUnavailable` error, which
  // offers no retry.
  if (data) return canBeBooked(data.artisan) ? { kind: 'ready', artisan: data.artisan } : { kind: 'unavailable' };
  if (error instanceof ProfileUnavailable) return { kind: 'unavailable' };
  return { kind: 'failed', message: failureText(error, ARTISAN_LOAD_FAILED) };
}

export function RequestBookingScreen({ slug, name }: RequestBookingProps) {
  const router = useRouter();
  const goBack = useGoBack();
  const hint = nameParam(name);
  const [retrying, setRetrying] = useState(false);
  // Read once as the form opens: a return to it keeps what was typed against the same record.
  const screen = useScreenData(
    async ({ fresh }) => {
      // The two reads run side by side and succeed or fail as one: if the states fail, the artisan
      // is dropped too, so the form gets both. Only the artisan read is told to skip stored data
      // on a fresh load.
      const [artisan, states] = await Promise.all([getArtisan(slug ?? '', { forceRefresh: fresh }), loadStates()]);
      return { artisan, states };
    },
    { key: slug ?? null, enabled: Boolean(slug), focusReload: 'once' },
  );
  const load = loadOf(slug, screen.firstLoad || retrying, screen.data, screen.failed ? screen.error : null);
  const states = screen.data?.states ?? [];

  const retry = async () => {
    setRetrying(true);
    try {
      await screen.reload();
    } finally {
      // Runs on failure as well, otherwise a rejected reload would leave the skeleton up for good.
      setRetrying(false);
    }
  };

  if (load.kind === 'ready') return <RequestForm artisan={load.artisan} states={states} />;

  return (
    <Screen
      title="Request a job"
      subtitle={load.kind === 'loading' ? hint : null}
      onBack={() => goBack(slug ? routes.customerArtisan(slug, name) : routes.customerFind())}
    >
      {load.kind === 'loading' ? <BoneForm fields={3} /> : null}
      {load.kind === 'failed' ? (
        <StateCard
          icon="alert"
          danger
          title="Could not load this artisan"
          body={load.message}
          action="Try again"
          onAction={() => void retry()}
        />
      ) : null}
      {load.kind === 'unavailable' ? (
        <StateCard
          icon="clock"
          title={`${hint ?? 'This artisan'} is not taking requests right now`}
          body="Only a verified artisan who is marked available can receive a job request. Find another artisan for this job, or check back later."
          action="Find another artisan"
          onAction={() => router.replace(routes.customerFind())}
        />
      ) : null}
    </Screen>
  );
}
