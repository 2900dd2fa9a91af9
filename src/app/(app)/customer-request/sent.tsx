/*
 * Turns the `sent` parameter into the request's details through sentRequestFor and spreads them as
 * the screen's props.
 */
import { useLocalSearchParams } from 'expo-router';

import { RequestSentScreen } from '@/discovery/RequestSentScreen';
import { sentRequestFor } from '@/core/sentRequest';
import { textParam } from '@/core/routeParams';

export default function Route() {
  const { sent } = useLocalSearchParams();
  return <RequestSentScreen {...sentRequestFor(textParam(sent))} />;
}
