/*
 * Shows the booking's events to the customer as a titled card, or a short text when there are
 * none. Events become sentences through `timelineEntries`, and `Activity` draws them.
 */
import { Text } from 'react-native';

import type { BookingParty, TimelineEvent } from '@/api/bookings';
import { useColors } from '@/theme/useTheme';

import { Activity } from './Activity';
import { timelineEntries } from './timelineEntries';
import { WorkspaceCard } from './WorkspaceCard';

export type TimelineTabProps = {
  events: readonly TimelineEvent[];
  artisan: BookingParty | null | undefined;
  /**
   * The expanded state lives with the caller: this flag goes down to `Activity`, and `onExpand`
   * asks for the change.
   */
  allEvents: boolean;
  onExpand: () => void;
};

export const NO_EVENTS = 'No activity events recorded yet.';

// The customer's Timeline tab; the artisan's workspace builds the same card from its own side.
export function TimelineTab({ events, artisan, allEvents, onExpand }: TimelineTabProps) {
  const colors = useColors();
  return (
    <WorkspaceCard title="Activity Timeline" subtitle="Audit history">
      {events.length > 0 ? (
        <Activity entries={timelineEntries(events, artisan, 'customer')} expanded={allEvents} onExpand={onExpand} />
      ) : (
        <Text style={{ color: colors.text3 }}>{NO_EVENTS}</Text>
      )}
    </WorkspaceCard>
  );
}
