// The whole store as the routes see it: one part per resource, and the session events that cross
// them. Types only, and nothing below imports it: a store or a helper names just the parts it
// reaches, so every resource stands beneath the registry that puts them together.
import type { ArtisansStore } from './artisans/store';
import type { AuthStore } from './auth/store';
import type { BookingsStore } from './bookings/store';
import type { KycStore } from './kyc/store';
import type { MeStore } from './me/store';
import type { MediaStore } from './media/store';
import type { MessagesStore } from './messages/store';
import type { NotificationsStore } from './notifications/store';
import type { PayoutsStore } from './payouts/store';
import type { ReferenceStore } from './reference/store';
import type { SupportStore } from './support/store';
import type { WalletStore } from './wallet/store';

export type StoreParts = {
  auth: AuthStore;
  me: MeStore;
  reference: ReferenceStore;
  artisans: ArtisansStore;
  bookings: BookingsStore;
  wallet: WalletStore;
  payouts: PayoutsStore;
  support: SupportStore;
  media: MediaStore;
  notifications: NotificationsStore;
  messages: MessagesStore;
  kyc: KycStore;
};

export type Store = StoreParts & {
  reset(): void;
  // Called by auth when a session signs out, so every store drops what it tied to it.
  sessionEnded(sessionId: number): void;
  // For what lives outside the stores (the realtime connections a session opened).
  onSessionEnded(listener: (sessionId: number) => void): void;
};
