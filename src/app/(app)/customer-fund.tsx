import { CustomerFund } from '@/wallet/screens';

export default function Route() {
  return <CustomerFund />;
}
