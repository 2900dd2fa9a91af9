import { CustomerProfile } from '@/account/CustomerProfileScreen';

export default function Route() {
  return <CustomerProfile />;
}
