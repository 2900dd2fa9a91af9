import { SmartMatch } from '@/discovery/screens';

export default function Route() {
  return <SmartMatch />;
}
