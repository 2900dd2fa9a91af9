/*
 * Opens the one shared conversation screen for either side of a booking, turning the route's text
 * id into a number.
 */
import { ConversationScreen } from './chat/ConversationScreen';

export type ChatRouteProps = { id: string };

export function ArtisanChat({ id }: ChatRouteProps) {
  return <ConversationScreen bookingId={Number(id)} perspective="artisan" />;
}

export function CustomerChat({ id }: ChatRouteProps) {
  return <ConversationScreen bookingId={Number(id)} perspective="customer" />;
}
