import { ArtisanWithdraw } from '@/wallet/screens';

export default function Route() {
  return <ArtisanWithdraw />;
}
