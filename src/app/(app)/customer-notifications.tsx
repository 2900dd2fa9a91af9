/*
 * Shows the customer's notifications through a component that takes no props.
 */
import { CustomerNotifications } from '@/messaging/listScreens';

export default function Route() {
  return <CustomerNotifications />;
}
