import { ArtisanMessages } from '@/messaging/listScreens';

export default function Route() {
  return <ArtisanMessages />;
}
