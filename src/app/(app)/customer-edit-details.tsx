import { CustomerEditDetails } from '@/account/screens';

export default function Route() {
  return <CustomerEditDetails />;
}
