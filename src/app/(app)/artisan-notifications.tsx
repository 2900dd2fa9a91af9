/*
 * Shows the shared notifications screen, fixed to the artisan's perspective.
 */
import { NotificationsScreen } from '@/messaging/notifications/NotificationsScreen';

export default function Route() {
  return <NotificationsScreen perspective="artisan" />;
}
