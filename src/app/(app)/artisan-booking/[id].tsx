import { useLocalSearchParams } from 'expo-router';

import { BookingWorkspace } from '@/bookings/screens/BookingWorkspaceScreen';
import { textParam } from '@/core/routeParams';

export default function Route() {
  const { id } = useLocalSearchParams();
  return <BookingWorkspace id={textParam(id) ?? ''} />;
}
