/*
 * Shows the artisan registration wizard at its own address.
 */
import { RegisterArtisanScreen } from '@/auth/RegisterArtisanScreen';

export default function Route() {
  return <RegisterArtisanScreen />;
}
