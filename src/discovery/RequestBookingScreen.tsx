import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { canBeBooked, getArtisan, ProfileUnavailable, type ArtisanDetail } from '@/api/artisans';
import { states as loadStates, type LocationState } from '@/api/reference';
import { Screen } from '@/components/Screen';
import { BoneForm } from '@/components/Skeleton';
import { StateCard } from '@/components/StateCard';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';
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

export function RequestBookingScreen({ slug, name }: RequestBookingProps) {
  const router = useRouter();
  const goBack = useGoBack();
  const hint = nameParam(name);
  const [load, setLoad] = useState<Load>(slug ? { kind: 'loading' } : { kind: 'unavailable' });
  const [states, setStates] = useState<LocationState[]>([]);
  const live = useRef(true);

  const read = useCallback(async () => {
    if (!slug) return;
    try {
      const [artisan, stateList] = await Promise.all([getArtisan(slug), loadStates()]);
      if (!live.current) return;
      setStates(stateList);
      setLoad(canBeBooked(artisan) ? { kind: 'ready', artisan } : { kind: 'unavailable' });
    } catch (error) {
      if (!live.current) return;
      if (error instanceof ProfileUnavailable) setLoad({ kind: 'unavailable' });
      else {
        const message = failureText(error, ARTISAN_LOAD_FAILED);
        setLoad({ kind: 'failed', message });
      }
    }
  }, [slug]);

  useEffect(() => {
    live.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only once the answer arrives
    void read();
    return () => {
      live.current = false;
    };
  }, [read]);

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
          onAction={() => {
            setLoad({ kind: 'loading' });
            void read();
          }}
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
