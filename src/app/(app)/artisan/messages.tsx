/*
 * Shows the shared conversations list, fixed to the artisan's perspective.
 */
import { ConversationsList } from '@/messaging/lists/ConversationsList';

export default function Route() {
  return <ConversationsList perspective="artisan" />;
}
