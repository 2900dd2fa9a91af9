/*
 * Shows the wallet funding screen; no amount comes through the address.
 */
import { CustomerFundScreen } from '@/wallet/CustomerFundScreen';

export default function Route() {
  return <CustomerFundScreen />;
}
