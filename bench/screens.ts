// Every screen the bench opens, per demo role. A feature that replaces a placeholder updates its
// entry here: `ready` becomes something only its loaded data shows, and `polls` lists the API
// paths it refreshes on a timer while open (all other GETs must go out at most once per visit).

export type BenchRole = 'customer' | 'artisan';

export type BenchScreen = {
  role: BenchRole;
  // The address the app is opened at, parameters filled in with seeded records.
  path: string;
  // A Playwright selector that is visible once the screen shows its data; without one the visit
  // waits for the network to go quiet.
  ready?: string;
  // Paths (no query) of GETs the screen is meant to repeat during a visit.
  polls?: readonly string[];
};

export const LANDING: Record<BenchRole, string> = { customer: '/customer', artisan: '/artisan' };

/** The selector of a heading (the placeholders show their component's name as one). */
export function title(text: string): string {
  return `role=heading[name=${JSON.stringify(text)}]`;
}

/** The selector of a text shown in full, for an entry whose data has no heading. */
export function shows(text: string): string {
  return `text=${JSON.stringify(text)}`;
}

// A row of the conversation lists; the chat polls its first page while it is open.
const CONVERSATION_ROW = 'role=button[name=/^Conversation with /]';
const CHAT_POLL_PATH = '/api/v1/bookings/1/messages';

export const SCREENS: readonly BenchScreen[] = [
  { role: 'customer', path: '/customer', ready: title('Top rated') },
  { role: 'customer', path: '/customer/bookings', ready: shows('Rewire the kitchen sockets') },
  { role: 'customer', path: '/customer/chat', ready: CONVERSATION_ROW },
  { role: 'customer', path: '/customer/wallet', ready: 'text="Wallet funded via Paystack"' },
  { role: 'customer', path: '/customer/profile', ready: title('Ada Okafor') },
  { role: 'customer', path: '/customer-find', ready: shows('Emeka Sparks Electrical') },
  { role: 'customer', path: '/customer-match', ready: title('Describe the job in your own words') },
  { role: 'customer', path: '/customer-artisan/emeka-sparks-electrical', ready: 'role=button[name="Request Emeka"]' },
  { role: 'customer', path: '/customer-request/emeka-sparks-electrical', ready: shows('Nothing is charged yet') },
  { role: 'customer', path: '/customer-request/sent', ready: title('Request sent') },
  { role: 'customer', path: '/customer-booking/1', ready: 'role=tab[name="Overview"]' },
  {
    role: 'customer',
    path: '/customer-chat/1',
    ready: 'role=button[name="About Emeka Nwosu"]',
    polls: [CHAT_POLL_PATH],
  },
  { role: 'customer', path: '/customer-notifications', ready: 'role=button[name=/^Welcome to Brennovale\\./]' },
  { role: 'customer', path: '/customer-escrow', ready: 'text=/Brennovale’s [0-9.]+% commission/' },
  { role: 'customer', path: '/customer-fund', ready: 'text="In your wallet now"' },
  { role: 'customer', path: '/customer-edit-details', ready: title('Personal details') },
  { role: 'customer', path: '/customer-password', ready: title('Change password') },
  { role: 'customer', path: '/customer-help', ready: title('Support & Disputes') },
  { role: 'customer', path: '/customer-close-account', ready: title('Close account') },

  { role: 'artisan', path: '/artisan', ready: 'role=switch[name="Available for work"]' },
  { role: 'artisan', path: '/artisan/jobs', ready: shows('Rewire the kitchen sockets') },
  { role: 'artisan', path: '/artisan/messages', ready: CONVERSATION_ROW },
  { role: 'artisan', path: '/artisan/earnings', ready: 'text="Earned, after commission"' },
  { role: 'artisan', path: '/artisan/profile', ready: 'role=button[name="ID verification. Verified"]' },
  { role: 'artisan', path: '/artisan-booking/1', ready: title('Rewire the kitchen sockets') },
  { role: 'artisan', path: '/artisan-chat/1', ready: 'role=button[name="About Ada Okafor"]', polls: [CHAT_POLL_PATH] },
  { role: 'artisan', path: '/artisan-notifications', ready: 'role=button[name=/^You are verified\\./]' },
  { role: 'artisan', path: '/artisan-edit-profile', ready: 'role=button[name="Remove Electrician"]' },
  { role: 'artisan', path: '/artisan-kyc', ready: 'text="What you sent"' },
  { role: 'artisan', path: '/artisan-portfolio', ready: 'role=button[name="Add work photos"]' },
  { role: 'artisan', path: '/artisan-payout-accounts', ready: 'role=button[name="Copy Number"]' },
  { role: 'artisan', path: '/artisan-withdraw', ready: 'text="Available to withdraw"' },
  // Open to both roles.
  { role: 'artisan', path: '/customer-close-account', ready: title('Close account') },
];

/** The entry of a role's landing screen: what its cold start waits for. */
export function landingScreen(role: BenchRole): BenchScreen {
  const found = SCREENS.find((screen) => screen.role === role && screen.path === LANDING[role]);
  if (!found) throw new Error(`No bench entry for the ${role} landing screen ${LANDING[role]}.`);
  return found;
}

// Where a first run lands, signed out.
export const WELCOME = { path: '/welcome', ready: title('Find artisans you can trust') } as const;
