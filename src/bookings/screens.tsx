/*
 * Renders the shared placeholder under four booking screen names; the two workspaces also hand
 * their id on as a param, still the string they were given.
 */
import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export type WorkspaceRouteProps = { id: string };

export function ArtisanJobs() {
  return <PlaceholderScreen name="ArtisanJobs" />;
}

export function CustomerBookings() {
  return <PlaceholderScreen name="CustomerBookings" />;
}

export function BookingWorkspace({ id }: WorkspaceRouteProps) {
  return <PlaceholderScreen name="BookingWorkspace" params={{ id }} />;
}

export function CustomerBookingWorkspace({ id }: WorkspaceRouteProps) {
  return <PlaceholderScreen name="CustomerBookingWorkspace" params={{ id }} />;
}
