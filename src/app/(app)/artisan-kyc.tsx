/*
 * Shows the identity check screen at the artisan's KYC address.
 */
import { KycScreen } from '@/artisan/KycScreen';

export default function Route() {
  return <KycScreen />;
}
