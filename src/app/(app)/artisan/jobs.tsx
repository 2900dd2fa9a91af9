import { ArtisanJobs } from '@/bookings/screens';

export default function Route() {
  return <ArtisanJobs />;
}
