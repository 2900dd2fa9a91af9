/*
 * Draws one support case as a pressable card for a list. The ticket passes through helper
 * functions that turn it into a status pill, a date, a reported-person line and a preview, while
 * the raw subject and code are shown as they are. The card holds no state of its own: a press goes
 * straight to the caller's onPress, and colours come from the current theme.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportTicket } from '@/api/support';
import { Avatar } from '@/components/Avatar';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { CaseStatusPill } from './CaseStatusPill';
import { caseListDate, casePreview, initialsOf, reportedLine } from './supportCases';

export function SupportCaseCard({ ticket, onPress }: { ticket: SupportTicket; onPress: () => void }) {
  const colors = useColors();
  // Computed once because it is both the condition and the text of the row below. That row also
  // needs reported_user, since the avatar reads its name and picture.
  const reported = reportedLine(ticket);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Case ${ticket.ticket_code}: ${ticket.subject}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? colors.hover : colors.card, borderColor: colors.line },
      ]}
    >
      <View style={styles.head}>
        <CaseStatusPill ticket={ticket} />
        <Text style={[styles.code, { color: colors.text3 }]}>{ticket.ticket_code}</Text>
        <Text style={[styles.date, { color: colors.text3 }]}>{caseListDate(ticket)}</Text>
      </View>
      <Text numberOfLines={1} style={[styles.subject, { color: colors.text }]}>
        {ticket.subject}
      </Text>
      {reported && ticket.reported_user ? (
        <View style={styles.reported}>
          <Avatar url={ticket.reported_user.avatar_url} initials={initialsOf(ticket.reported_user.name)} size={20} />
          <Text numberOfLines={1} style={[styles.reportedText, { color: colors.text2 }]}>
            {reported}
          </Text>
        </View>
      ) : null}
      <Text numberOfLines={2} style={[styles.preview, { color: colors.text2 }]}>
        {casePreview(ticket)}
      </Text>
    </Pressable>
  );
}

/**
 * The auto left margin on date takes up the free width of the head row, so the date sits at the
 * right edge. flex on reportedText bounds its width, so a long line is cut beside the avatar.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  code: { fontSize: 12, fontWeight: '700' },
  date: { marginLeft: 'auto', fontSize: 12 },
  subject: { fontSize: 15, fontWeight: '700' },
  reported: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  reportedText: { flex: 1, fontSize: 12 },
  preview: { fontSize: 13, lineHeight: 18 },
});
