import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export function ArtisanEarnings() {
  return <PlaceholderScreen name="ArtisanEarnings" />;
}

export function CustomerWallet() {
  return <PlaceholderScreen name="CustomerWallet" />;
}

export function ArtisanPayoutAccounts() {
  return <PlaceholderScreen name="ArtisanPayoutAccounts" />;
}

export function ArtisanWithdraw() {
  return <PlaceholderScreen name="ArtisanWithdraw" />;
}

export function CustomerEscrow() {
  return <PlaceholderScreen name="CustomerEscrow" />;
}

export function CustomerFund() {
  return <PlaceholderScreen name="CustomerFund" />;
}
