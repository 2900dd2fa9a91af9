/*
 * Shows the forgotten password screen, which takes no route parameters.
 */
import { ForgotPasswordScreen } from '@/auth/ForgotPasswordScreen';

export default function Route() {
  return <ForgotPasswordScreen />;
}
