/*
 * Renders the shared placeholder under one name, passing the string id along.
 */
import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export type BookingWorkspaceProps = { id: string };

export function BookingWorkspace({ id }: BookingWorkspaceProps) {
  return <PlaceholderScreen name="BookingWorkspace" params={{ id }} />;
}
