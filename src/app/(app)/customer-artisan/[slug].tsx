import { useLocalSearchParams } from 'expo-router';

import { ArtisanProfileScreen } from '@/discovery/screens';
import { textParam } from '@/core/routeParams';

export default function Route() {
  const { slug, name } = useLocalSearchParams();
  return <ArtisanProfileScreen slug={textParam(slug) ?? ''} name={textParam(name)} />;
}
