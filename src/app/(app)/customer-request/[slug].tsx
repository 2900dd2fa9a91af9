/*
 * Opens the booking request form for the artisan whose slug is in the path, with an optional name.
 */
import { useLocalSearchParams } from 'expo-router';

import { RequestBookingScreen } from '@/discovery/RequestBookingScreen';
import { textParam } from '@/core/routeParams';

export default function Route() {
  const { slug, name } = useLocalSearchParams();
  return <RequestBookingScreen slug={textParam(slug)} name={textParam(name)} />;
}
