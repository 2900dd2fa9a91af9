/*
 * Shows the customer's bookings screen inside the customer tab layout.
 */
import { CustomerBookingsScreen } from '@/bookings/screens/CustomerBookingsScreen';

export default function Route() {
  return <CustomerBookingsScreen />;
}
