/*
 * Shows the customer's details editor, which takes no route parameters.
 */
import { CustomerEditDetailsScreen } from '@/account/CustomerEditDetailsScreen';

export default function Route() {
  return <CustomerEditDetailsScreen />;
}
