import { useLocalSearchParams } from 'expo-router';

import { RequestSentScreen } from '@/discovery/RequestSentScreen';
import { textParam } from '@/core/routeParams';

export default function Route() {
  const { reference, title, artisan, message } = useLocalSearchParams();
  return (
    <RequestSentScreen
      reference={textParam(reference)}
      title={textParam(title)}
      artisan={textParam(artisan)}
      message={textParam(message)}
    />
  );
}
