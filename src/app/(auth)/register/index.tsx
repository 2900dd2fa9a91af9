/*
 * Shows the account type chooser at the registration index.
 */
import { RegisterChooser } from '@/auth/RegisterChooser';

export default function Route() {
  return <RegisterChooser />;
}
