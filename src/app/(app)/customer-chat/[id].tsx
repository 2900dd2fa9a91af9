import { useLocalSearchParams } from 'expo-router';

import { ConversationScreen } from '@/messaging/chat/ConversationScreen';
import { NotFoundScreen } from '@/components/NotFoundScreen';
import { positiveId } from '@/core/routeParams';

export default function Route() {
  const id = positiveId(useLocalSearchParams().id);
  // An id that is not a booking's sends nothing and shows the unknown-address screen.
  return id === null ? <NotFoundScreen /> : <ConversationScreen bookingId={id} perspective="customer" />;
}
