/*
 * Shows the customer's home screen at the tab group's index.
 */
import { CustomerHomeScreen } from '@/discovery/CustomerHomeScreen';

export default function Route() {
  return <CustomerHomeScreen />;
}
