import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export function ArtisanHome() {
  return <PlaceholderScreen name="ArtisanHome" />;
}

export function ArtisanProfile() {
  return <PlaceholderScreen name="ArtisanProfile" withSignOut />;
}

export function ArtisanEditProfile() {
  return <PlaceholderScreen name="ArtisanEditProfile" />;
}

export function KycScreen() {
  return <PlaceholderScreen name="KycScreen" />;
}

export function ArtisanPortfolio() {
  return <PlaceholderScreen name="ArtisanPortfolio" />;
}
