/*
 * Shows the customer registration screen without passing any props.
 */
import { RegisterCustomerScreen } from '@/auth/RegisterCustomerScreen';

export default function Route() {
  return <RegisterCustomerScreen />;
}
