/*
 * Opens the artisan's chat for the id in the address, with a fallback when none is given.
 */
import { useLocalSearchParams } from 'expo-router';

import { ArtisanChat } from '@/messaging/chatScreens';
import { textParam } from '@/core/routeParams';

export default function Route() {
  const { id } = useLocalSearchParams();
  return <ArtisanChat id={textParam(id) ?? ''} />;
}
