import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export function ArtisanMessages() {
  return <PlaceholderScreen name="ArtisanMessages" />;
}

// The customer's Chat tab: the list of booking conversations.
export function CustomerChat() {
  return <PlaceholderScreen name="CustomerChat" />;
}

export function ArtisanNotifications() {
  return <PlaceholderScreen name="ArtisanNotifications" />;
}

export function CustomerNotifications() {
  return <PlaceholderScreen name="CustomerNotifications" />;
}
