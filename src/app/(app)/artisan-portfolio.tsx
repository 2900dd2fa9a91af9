/*
 * Shows the artisan's portfolio screen; the address carries no parameters.
 */
import { ArtisanPortfolioScreen } from '@/artisan/ArtisanPortfolioScreen';

export default function Route() {
  return <ArtisanPortfolioScreen />;
}
