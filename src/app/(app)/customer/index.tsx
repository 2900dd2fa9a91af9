import { CustomerHome } from '@/discovery/screens';

export default function Route() {
  return <CustomerHome />;
}
