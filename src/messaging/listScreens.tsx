/*
 * Binds the shared list and notification screens to one side each; CustomerChat has a namesake in
 * chatScreens.tsx that opens a single thread, so the import path matters.
 */
import { ConversationsList } from './lists/ConversationsList';
import { NotificationsScreen } from './notifications/NotificationsScreen';

export function ArtisanMessages() {
  return <ConversationsList perspective="artisan" />;
}

// The customer's Chat tab: the list of booking conversations.
export function CustomerChat() {
  return <ConversationsList perspective="customer" />;
}

export function ArtisanNotifications() {
  return <NotificationsScreen perspective="artisan" />;
}

export function CustomerNotifications() {
  return <NotificationsScreen perspective="customer" />;
}
