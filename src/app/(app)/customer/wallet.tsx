import { CustomerWallet } from '@/wallet/screens';

export default function Route() {
  return <CustomerWallet />;
}
