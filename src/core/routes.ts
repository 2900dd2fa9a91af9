// Every address the app navigates to, built in one place: a wrong path or a missing parameter is a
// type error, and text from outside is encoded before it becomes part of an address.
import type { Perspective } from '@/api/bookings';

declare const appPathBrand: unique symbol;
/** An address of one of the app's own screens, made only by the builders below. */
export type AppPath = string & { readonly [appPathBrand]: true };

type Query = Readonly<Record<string, string | null | undefined>>;

function path(text: string): AppPath {
  return text as AppPath;
}

// Empty values are left out, so an address carries only what its screen will read.
function withQuery(base: string, query: Query): AppPath {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return path(pairs.length > 0 ? `${base}?${pairs.join('&')}` : base);
}

function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The directory's filters as its address carries them. */
export type FindQuery = {
  q?: string;
  category?: string;
  categoryName?: string;
  sort?: string;
  /** "1" opens the filter sheet. */
  filters?: string;
};

export const routes = {
  welcome: () => path('/welcome'),
  signIn: () => path('/sign-in'),
  forgotPassword: () => path('/forgot-password'),
  register: () => path('/register'),
  registerCustomer: () => path('/register/customer'),
  registerArtisan: () => path('/register/artisan'),
  registerArtisanBusiness: () => path('/register/artisan/business'),
  registerArtisanTrades: () => path('/register/artisan/trades'),
  registerArtisanConfirm: () => path('/register/artisan/confirm'),

  artisanHome: () => path('/artisan'),
  artisanJobs: () => path('/artisan/jobs'),
  artisanMessages: () => path('/artisan/messages'),
  artisanEarnings: () => path('/artisan/earnings'),
  artisanProfile: () => path('/artisan/profile'),
  artisanBooking: (id: number) => path(`/artisan-booking/${segment(id)}`),
  artisanChat: (id: number) => path(`/artisan-chat/${segment(id)}`),
  artisanEditProfile: () => path('/artisan-edit-profile'),
  artisanKyc: () => path('/artisan-kyc'),
  artisanNotifications: () => path('/artisan-notifications'),
  artisanPayoutAccounts: () => path('/artisan-payout-accounts'),
  artisanPortfolio: () => path('/artisan-portfolio'),
  artisanWithdraw: () => path('/artisan-withdraw'),

  customerHome: () => path('/customer'),
  customerBookings: () => path('/customer/bookings'),
  customerChats: () => path('/customer/chat'),
  customerWallet: () => path('/customer/wallet'),
  customerProfile: () => path('/customer/profile'),
  customerArtisan: (slug: string, name?: string) => withQuery(`/customer-artisan/${segment(slug)}`, { name }),
  customerBooking: (id: number) => path(`/customer-booking/${segment(id)}`),
  customerChat: (id: number) => path(`/customer-chat/${segment(id)}`),
  customerCloseAccount: () => path('/customer-close-account'),
  customerEditDetails: () => path('/customer-edit-details'),
  customerEscrow: () => path('/customer-escrow'),
  customerFind: (query: FindQuery = {}) => withQuery('/customer-find', query),
  customerFund: () => path('/customer-fund'),
  customerHelp: () => path('/customer-help'),
  customerMatch: () => path('/customer-match'),
  customerNotifications: () => path('/customer-notifications'),
  customerPassword: () => path('/customer-password'),
  customerRequest: (slug: string, name?: string) => withQuery(`/customer-request/${segment(slug)}`, { name }),
  /** `sent` is the key of the request this app just sent. */
  customerRequestSent: (sent: string) => withQuery('/customer-request/sent', { sent }),

  /** The booking's workspace on the given side. */
  workspace: (perspective: Perspective, id: number) =>
    perspective === 'artisan' ? routes.artisanBooking(id) : routes.customerBooking(id),
  chat: (perspective: Perspective, id: number) =>
    perspective === 'artisan' ? routes.artisanChat(id) : routes.customerChat(id),
  notifications: (perspective: Perspective) =>
    perspective === 'artisan' ? routes.artisanNotifications() : routes.customerNotifications(),
  /** The side's list of its bookings: the artisan's jobs, the customer's bookings. */
  bookingList: (perspective: Perspective) =>
    perspective === 'artisan' ? routes.artisanJobs() : routes.customerBookings(),
  chatList: (perspective: Perspective) =>
    perspective === 'artisan' ? routes.artisanMessages() : routes.customerChats(),
};
