import { ArtisanJobs } from '@/bookings/screens/ArtisanJobsScreen';

export default function Route() {
  return <ArtisanJobs />;
}
