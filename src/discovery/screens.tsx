/*
 * Exports the discovery screens as thin components that each return a PlaceholderScreen with a
 * fixed name; the two that take props hand them on as its params.
 */
import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export type ArtisanRouteProps = { slug: string; name?: string };
export type RequestSentProps = { reference?: string; title?: string; artisan?: string; message?: string };

export function CustomerHome() {
  return <PlaceholderScreen name="CustomerHome" />;
}

export function SmartMatch() {
  return <PlaceholderScreen name="SmartMatch" />;
}

export function RequestBookingScreen(props: ArtisanRouteProps) {
  return <PlaceholderScreen name="RequestBookingScreen" params={props} />;
}

export function RequestSentScreen(props: RequestSentProps) {
  return <PlaceholderScreen name="RequestSentScreen" params={props} />;
}
