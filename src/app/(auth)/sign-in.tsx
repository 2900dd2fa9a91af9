/*
 * Shows the sign-in screen without passing any route parameters.
 */
import { SignInScreen } from '@/auth/SignInScreen';

export default function Route() {
  return <SignInScreen />;
}
