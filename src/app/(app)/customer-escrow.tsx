import { CustomerEscrow } from '@/wallet/screens';

export default function Route() {
  return <CustomerEscrow />;
}
