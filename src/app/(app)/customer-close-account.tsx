/*
 * Shows the customer's account closing screen without passing any props.
 */
import { CustomerCloseAccountScreen } from '@/account/CustomerCloseAccountScreen';

export default function Route() {
  return <CustomerCloseAccountScreen />;
}
