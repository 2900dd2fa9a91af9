// The wallet and payout screens the route table mounts.
export { ArtisanEarningsScreen as ArtisanEarnings } from './ArtisanEarningsScreen';
export { ArtisanPayoutAccountsScreen as ArtisanPayoutAccounts } from './ArtisanPayoutAccountsScreen';
export { ArtisanWithdrawScreen as ArtisanWithdraw } from './ArtisanWithdrawScreen';
export { CustomerEscrowScreen as CustomerEscrow } from './CustomerEscrowScreen';
export { CustomerFundScreen as CustomerFund } from './CustomerFundScreen';
export { CustomerWalletScreen as CustomerWallet } from './CustomerWalletScreen';
