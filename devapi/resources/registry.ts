// Every resource of the stand-in API, one entry each. A resource is a folder here:
//   routes.ts  its REST paths (`userRoute`, `roleRoute`, `bookingRoute` from ../http check who calls)
//   store.ts   `createXStore(store, seed)`: its own records and the rules a real server keeps for them
//   seed.ts    its demo data, typed against the app's own record types
// and one line below. A store keeps its records to itself and reaches another resource's only
// through that resource's store methods on `store` (users and sessions are `store.auth`); it may
// call them from its methods, not while it is being made. A store or helper types `store` as just
// the parts it reaches, imported from their store.ts; only routes take the whole `Store` of
// ./stores, so nothing below imports this file. `reset()` returns every store to its seed;
// a store with records tied to a session drops them in `sessionEnded`.
import type { Route } from '../http';
import { artisanRoutes } from './artisans/routes';
import { artisansSeed } from './artisans/seed';
import { createArtisansStore } from './artisans/store';
import { authRoutes } from './auth/routes';
import { AUTH_SEED } from './auth/seed';
import { createAuthStore } from './auth/store';
import { bookingRequestRoutes } from './bookings/request';
import { bookingRoutes } from './bookings/routes';
import { BOOKINGS_SEED } from './bookings/seed';
import { createBookingsStore } from './bookings/store';
import { broadcastingRoutes } from './broadcasting/routes';
import { createMediaStore } from './media/store';
import { kycRoutes } from './kyc/routes';
import { KYC_SEED } from './kyc/seed';
import { createKycStore } from './kyc/store';
import { meRoutes } from './me/routes';
import { messageRoutes } from './messages/routes';
import { MESSAGES_SEED } from './messages/seed';
import { createMessagesStore } from './messages/store';
import { notificationRoutes } from './notifications/routes';
import { NOTIFICATIONS_SEED } from './notifications/seed';
import { createNotificationsStore } from './notifications/store';
import { createMeStore } from './me/store';
import { portfolioRoutes } from './portfolio/routes';
import { profileRoutes } from './profile/routes';
import { referenceRoutes } from './reference/routes';
import { REFERENCE_SEED } from './reference/seed';
import { createReferenceStore } from './reference/store';
import { escrowRoutes } from './escrow/routes';
import { supportRoutes } from './support/routes';
import { SUPPORT_SEED } from './support/seed';
import { createSupportStore } from './support/store';
import { payoutRoutes } from './payouts/routes';
import { PAYOUTS_SEED } from './payouts/seed';
import { createPayoutsStore } from './payouts/store';
import { walletRoutes } from './wallet/routes';
import { WALLET_SEED } from './wallet/seed';
import { createWalletStore } from './wallet/store';
import type { Store, StoreParts } from './stores';

export type { Store } from './stores';

export type ResourceStore = {
  reset(): void;
  sessionEnded?(sessionId: number): void;
};

type Entry<S extends ResourceStore, D> = { routes: Route[]; store: (store: Store, seed: D) => S; seed: D };

function entry<S extends ResourceStore, D>(routes: Route[], store: (store: Store, seed: D) => S, seed: D): Entry<S, D> {
  return { routes, store, seed };
}

export const RESOURCES = {
  auth: entry(authRoutes, createAuthStore, AUTH_SEED),
  me: entry(meRoutes, createMeStore, null),
  reference: entry(referenceRoutes, createReferenceStore, REFERENCE_SEED),
  artisans: entry(artisanRoutes, createArtisansStore, artisansSeed(AUTH_SEED.users)),
  bookings: entry([...bookingRoutes, ...bookingRequestRoutes], createBookingsStore, BOOKINGS_SEED),
  wallet: entry(walletRoutes, createWalletStore, WALLET_SEED),
  escrow: { routes: escrowRoutes },
  payouts: entry(payoutRoutes, createPayoutsStore, PAYOUTS_SEED),
  support: entry(supportRoutes, createSupportStore, SUPPORT_SEED),
  broadcasting: { routes: broadcastingRoutes },
  media: entry([], createMediaStore, null),
  notifications: entry(notificationRoutes, createNotificationsStore, NOTIFICATIONS_SEED),
  messages: entry(messageRoutes, createMessagesStore, MESSAGES_SEED),
  profile: { routes: profileRoutes },
  portfolio: { routes: portfolioRoutes },
  kyc: entry(kycRoutes, createKycStore, KYC_SEED),
};

type Resources = typeof RESOURCES;
type StoreOf<R> = R extends { store: (store: Store, seed: never) => infer S } ? S : never;
type SeedOf<R> = R extends { seed: infer D } ? D : never;
type WithStore = { [K in keyof Resources]: Resources[K] extends { store: unknown } ? K : never }[keyof Resources];

type Made = { [K in WithStore]: StoreOf<Resources[K]> };

export type Seeds = { [K in WithStore]: SeedOf<Resources[K]> };

// The parts the entries make are the parts `Store` names.
const PARTS_MATCH: [Made, StoreParts] extends [StoreParts, Made] ? true : never = true;
void PARTS_MATCH;

export function apiRoutes(): Route[] {
  return Object.values(RESOURCES).flatMap((resource) => resource.routes);
}

// Seeds not given are the demo data.
export function createStore(seeds: Partial<Seeds> = {}): Store {
  const parts: ResourceStore[] = [];
  const listeners: ((sessionId: number) => void)[] = [];
  const store = {
    reset() {
      for (const part of parts) part.reset();
    },
    sessionEnded(sessionId: number) {
      for (const part of parts) part.sessionEnded?.(sessionId);
      for (const listener of listeners) listener(sessionId);
    },
    onSessionEnded(listener: (sessionId: number) => void) {
      listeners.push(listener);
    },
  } as Store;
  for (const [name, resource] of Object.entries(RESOURCES) as [
    keyof Resources,
    Partial<Entry<ResourceStore, unknown>>,
  ][]) {
    if (!resource.store) continue;
    const seed = name in seeds ? seeds[name as WithStore] : resource.seed;
    const part = resource.store(store, seed);
    parts.push(part);
    Object.assign(store, { [name]: part });
  }
  return store;
}
