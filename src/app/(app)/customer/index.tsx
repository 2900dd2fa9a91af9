import { CustomerHome } from '@/discovery/CustomerHomeScreen';

export default function Route() {
  return <CustomerHome />;
}
