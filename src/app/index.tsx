/*
 * Shows the index screen at the app's root address.
 */
import { IndexScreen } from '@/core/IndexScreen';

export default function Route() {
  return <IndexScreen />;
}
