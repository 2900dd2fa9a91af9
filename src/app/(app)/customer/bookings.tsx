import { CustomerBookings } from '@/bookings/screens';

export default function Route() {
  return <CustomerBookings />;
}
