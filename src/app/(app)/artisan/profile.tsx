/*
 * Shows the artisan's own profile inside the artisan tab layout.
 */
import { ArtisanProfile } from '@/artisan/ArtisanProfile';

export default function Route() {
  return <ArtisanProfile />;
}
