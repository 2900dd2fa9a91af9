import { PlaceholderScreen } from '@/core/PlaceholderScreen';

export type CustomerBookingWorkspaceProps = { id: string };

export function CustomerBookingWorkspace({ id }: CustomerBookingWorkspaceProps) {
  return <PlaceholderScreen name="CustomerBookingWorkspace" params={{ id }} />;
}
