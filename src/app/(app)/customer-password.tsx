/*
 * Shows the customer's password screen, which takes no route parameters.
 */
import { CustomerPasswordScreen } from '@/account/CustomerPasswordScreen';

export default function Route() {
  return <CustomerPasswordScreen />;
}
