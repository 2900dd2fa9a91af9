import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export function CustomerBookings() {
  return <PlaceholderScreen name="CustomerBookings" />;
}
