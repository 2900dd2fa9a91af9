import { ArtisanPayoutAccounts } from '@/wallet/screens';

export default function Route() {
  return <ArtisanPayoutAccounts />;
}
