/*
 * Opens the customer's booking workspace for the id in the address, with a fallback when none is
 * given.
 */
import { useLocalSearchParams } from 'expo-router';

import { CustomerBookingWorkspace } from '@/bookings/screens/CustomerBookingWorkspaceScreen';
import { textParam } from '@/core/routeParams';

export default function Route() {
  const { id } = useLocalSearchParams();
  return <CustomerBookingWorkspace id={textParam(id) ?? ''} />;
}
