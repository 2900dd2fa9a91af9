import { CustomerEditDetails } from '@/account/CustomerEditDetailsScreen';

export default function Route() {
  return <CustomerEditDetails />;
}
