import { SmartMatch } from '@/discovery/SmartMatchScreen';

export default function Route() {
  return <SmartMatch />;
}
