/*
 * Shows the artisan's withdrawal screen; no amount comes through the address.
 */
import { ArtisanWithdrawScreen } from '@/wallet/ArtisanWithdrawScreen';

export default function Route() {
  return <ArtisanWithdrawScreen />;
}
