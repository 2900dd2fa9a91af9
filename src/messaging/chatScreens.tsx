import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export type ChatRouteProps = { id: string };

export function ArtisanChat({ id }: ChatRouteProps) {
  return <PlaceholderScreen name="ArtisanChat" params={{ bookingId: Number(id) }} />;
}

export function CustomerChat({ id }: ChatRouteProps) {
  return <PlaceholderScreen name="CustomerChat" params={{ bookingId: Number(id) }} />;
}
