import { CustomerHelp } from '@/account/screens';

export default function Route() {
  return <CustomerHelp />;
}
