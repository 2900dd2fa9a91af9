import { ArtisanEditProfile } from '@/artisan/screens';

export default function Route() {
  return <ArtisanEditProfile />;
}
