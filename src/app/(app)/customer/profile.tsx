import { CustomerProfile } from '@/account/screens';

export default function Route() {
  return <CustomerProfile />;
}
