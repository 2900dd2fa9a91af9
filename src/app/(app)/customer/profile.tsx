/*
 * Shows the customer's own profile inside the customer tab layout.
 */
import { CustomerProfileScreen } from '@/account/CustomerProfileScreen';

export default function Route() {
  return <CustomerProfileScreen />;
}
