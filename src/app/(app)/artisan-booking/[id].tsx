import { useLocalSearchParams } from 'expo-router';

import { ArtisanBookingWorkspaceScreen } from '@/bookings/screens/ArtisanBookingWorkspaceScreen';
import { NotFoundScreen } from '@/components/NotFoundScreen';
import { positiveId } from '@/core/routeParams';

export default function Route() {
  const id = positiveId(useLocalSearchParams().id);
  // An id that is not a booking's sends nothing and shows the unknown-address screen.
  return id === null ? <NotFoundScreen /> : <ArtisanBookingWorkspaceScreen id={id} />;
}
