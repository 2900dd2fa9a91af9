import { CustomerChat } from '@/messaging/listScreens';

export default function Route() {
  return <CustomerChat />;
}
