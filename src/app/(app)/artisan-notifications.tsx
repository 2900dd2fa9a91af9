import { ArtisanNotifications } from '@/messaging/listScreens';

export default function Route() {
  return <ArtisanNotifications />;
}
