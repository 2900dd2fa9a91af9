/*
 * Shows the artisan's home screen at the tab group's index.
 */
import { ArtisanHomeScreen } from '@/artisan/ArtisanHomeScreen';

export default function Route() {
  return <ArtisanHomeScreen />;
}
