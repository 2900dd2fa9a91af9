/*
 * Shows the welcome screen without passing any route parameters.
 */
import { WelcomeScreen } from '@/auth/WelcomeScreen';

export default function Route() {
  return <WelcomeScreen />;
}
