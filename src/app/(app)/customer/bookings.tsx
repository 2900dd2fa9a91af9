import { CustomerBookings } from '@/bookings/screens/CustomerBookingsScreen';

export default function Route() {
  return <CustomerBookings />;
}
