import { CustomerCloseAccount } from '@/account/screens';

export default function Route() {
  return <CustomerCloseAccount />;
}
