import { useLocalSearchParams } from 'expo-router';

import { CustomerChat } from '@/messaging/chatScreens';
import { textParam } from '@/core/routeParams';

export default function Route() {
  const { id } = useLocalSearchParams();
  return <CustomerChat id={textParam(id) ?? ''} />;
}
