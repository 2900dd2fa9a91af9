import { ConversationsList } from '@/messaging/lists/ConversationsList';

// The customer's Chat tab: the list of booking conversations.
export default function Route() {
  return <ConversationsList perspective="customer" />;
}
