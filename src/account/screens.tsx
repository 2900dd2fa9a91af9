/*
 * Gives the account routes placeholder screens that pass on their own name, with the profile one
 * also setting withSignOut.
 */
import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export function CustomerProfile() {
  return <PlaceholderScreen name="CustomerProfile" withSignOut />;
}

export function CustomerEditDetails() {
  return <PlaceholderScreen name="CustomerEditDetails" />;
}

export function CustomerPassword() {
  return <PlaceholderScreen name="CustomerPassword" />;
}

export function CustomerCloseAccount() {
  return <PlaceholderScreen name="CustomerCloseAccount" />;
}

export function CustomerHelp() {
  return <PlaceholderScreen name="CustomerHelp" />;
}
