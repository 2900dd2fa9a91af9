import { CustomerHelp } from '@/account/CustomerHelpScreen';

export default function Route() {
  return <CustomerHelp />;
}
