/*
 * Shows the customer's escrow screen without passing any props.
 */
import { CustomerEscrowScreen } from '@/wallet/CustomerEscrowScreen';

export default function Route() {
  return <CustomerEscrowScreen />;
}
