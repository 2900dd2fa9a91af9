/*
 * Each artisan screen here renders the shared placeholder and passes it its own name.
 */
import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export function ArtisanEditProfile() {
  return <PlaceholderScreen name="ArtisanEditProfile" />;
}

export function KycScreen() {
  return <PlaceholderScreen name="KycScreen" />;
}

export function ArtisanPortfolio() {
  return <PlaceholderScreen name="ArtisanPortfolio" />;
}
