/*
 * Shows the customer's wallet screen inside the customer tab layout.
 */
import { CustomerWalletScreen } from '@/wallet/CustomerWalletScreen';

export default function Route() {
  return <CustomerWalletScreen />;
}
