/*
 * Shows the unknown-address screen when no other route matches.
 */
import { NotFoundScreen } from '@/components/NotFoundScreen';

export default function Route() {
  return <NotFoundScreen />;
}
