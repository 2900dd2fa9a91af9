/*
 * Shows the artisan's jobs screen inside the artisan tab layout.
 */
import { ArtisanJobsScreen } from '@/bookings/screens/ArtisanJobsScreen';

export default function Route() {
  return <ArtisanJobsScreen />;
}
