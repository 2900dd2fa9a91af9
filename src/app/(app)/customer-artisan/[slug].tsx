/*
 * Opens an artisan's public profile from the slug in the path, with an optional name passed along.
 */
import { useLocalSearchParams } from 'expo-router';

import { textParam } from '@/core/routeParams';
import { ArtisanProfileScreen } from '@/discovery/ArtisanProfileScreen';

export default function Route() {
  const { slug, name } = useLocalSearchParams();
  return <ArtisanProfileScreen slug={textParam(slug)} name={textParam(name)} />;
}
