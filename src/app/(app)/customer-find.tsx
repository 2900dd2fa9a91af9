import { useLocalSearchParams } from 'expo-router';

import { FindArtisan } from '@/discovery/screens';
import { textParam } from '@/core/routeParams';

export default function Route() {
  const { q, category, categoryName, sort, filters } = useLocalSearchParams();
  return <FindArtisan q={textParam(q)} category={textParam(category)} categoryName={textParam(categoryName)} sort={textParam(sort)} filters={textParam(filters)} />;
}
