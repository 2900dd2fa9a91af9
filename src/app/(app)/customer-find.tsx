/*
 * Opens the artisan search with its text, category, sort and filters taken from the address, so a
 * link can carry a prepared search.
 */
import { useLocalSearchParams } from 'expo-router';

import { textParam } from '@/core/routeParams';
import { FindArtisanScreen } from '@/discovery/FindArtisanScreen';

export default function Route() {
  const { q, category, categoryName, sort, filters } = useLocalSearchParams();
  return (
    <FindArtisanScreen
      q={textParam(q)}
      category={textParam(category)}
      categoryName={textParam(categoryName)}
      sort={textParam(sort)}
      filters={textParam(filters)}
    />
  );
}
