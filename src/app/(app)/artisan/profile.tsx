import { ArtisanProfileScreen } from '@/artisan/ArtisanProfileScreen';

export default function Route() {
  return <ArtisanProfileScreen />;
}
