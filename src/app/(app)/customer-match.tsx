/*
 * Shows the smart match screen without passing any props.
 */
import { SmartMatchScreen } from '@/discovery/SmartMatchScreen';

export default function Route() {
  return <SmartMatchScreen />;
}
