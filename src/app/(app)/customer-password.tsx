import { CustomerPassword } from '@/account/screens';

export default function Route() {
  return <CustomerPassword />;
}
