import { ArtisanPortfolio } from '@/artisan/screens';

export default function Route() {
  return <ArtisanPortfolio />;
}
