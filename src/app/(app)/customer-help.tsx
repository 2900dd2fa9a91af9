/*
 * Shows the customer's help screen, which takes no route parameters.
 */
import { CustomerHelpScreen } from '@/account/CustomerHelpScreen';

export default function Route() {
  return <CustomerHelpScreen />;
}
