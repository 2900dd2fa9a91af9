/*
 * Shows the artisan's earnings screen inside the artisan tab layout.
 */
import { ArtisanEarningsScreen } from '@/wallet/ArtisanEarningsScreen';

export default function Route() {
  return <ArtisanEarningsScreen />;
}
