import { CustomerCloseAccount } from '@/account/CustomerCloseAccountScreen';

export default function Route() {
  return <CustomerCloseAccount />;
}
