/*
 * Shows the artisan's profile editor, which takes no route parameters.
 */
import { ArtisanEditProfileScreen } from '@/artisan/ArtisanEditProfileScreen';

export default function Route() {
  return <ArtisanEditProfileScreen />;
}
