import { CustomerPassword } from '@/account/CustomerPasswordScreen';

export default function Route() {
  return <CustomerPassword />;
}
