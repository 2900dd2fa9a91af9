import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export function ArtisanJobs() {
  return <PlaceholderScreen name="ArtisanJobs" />;
}
