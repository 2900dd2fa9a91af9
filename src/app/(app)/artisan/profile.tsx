import { ArtisanProfile } from '@/artisan/screens';

export default function Route() {
  return <ArtisanProfile />;
}
