import { ArtisanEarnings } from '@/wallet/screens';

export default function Route() {
  return <ArtisanEarnings />;
}
