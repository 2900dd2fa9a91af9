import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export type FindArtisanProps = { q?: string; category?: string; categoryName?: string; sort?: string; filters?: string };
export type ArtisanRouteProps = { slug: string; name?: string };
export type RequestSentProps = { reference?: string; title?: string; artisan?: string; message?: string };

export function CustomerHome() {
  return <PlaceholderScreen name="CustomerHome" />;
}

export function FindArtisan(props: FindArtisanProps) {
  return <PlaceholderScreen name="FindArtisan" params={props} />;
}

export function SmartMatch() {
  return <PlaceholderScreen name="SmartMatch" />;
}

export function ArtisanProfileScreen(props: ArtisanRouteProps) {
  return <PlaceholderScreen name="ArtisanProfileScreen" params={props} />;
}

export function RequestBookingScreen(props: ArtisanRouteProps) {
  return <PlaceholderScreen name="RequestBookingScreen" params={props} />;
}

export function RequestSentScreen(props: RequestSentProps) {
  return <PlaceholderScreen name="RequestSentScreen" params={props} />;
}
