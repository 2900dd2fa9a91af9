import { ArtisanHome } from '@/artisan/screens';

export default function Route() {
  return <ArtisanHome />;
}
