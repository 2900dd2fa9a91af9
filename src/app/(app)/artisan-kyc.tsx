import { KycScreen } from '@/artisan/screens';

export default function Route() {
  return <KycScreen />;
}
