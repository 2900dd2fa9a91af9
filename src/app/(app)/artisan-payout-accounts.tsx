/*
 * Shows the artisan's payout accounts screen without passing any props.
 */
import { ArtisanPayoutAccountsScreen } from '@/wallet/ArtisanPayoutAccountsScreen';

export default function Route() {
  return <ArtisanPayoutAccountsScreen />;
}
