/*
 * Shows a support ticket's status as a small coloured pill. The status is turned into a tone, and
 * the tone with the light or dark theme into a background and text colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SupportTicket } from '@/api/support';
import { radius, spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

import { caseTone, statusText } from './supportCases';
import { caseLook } from './supportLooks';

/**
 * Asks for just the two status fields, so a caller needs no complete ticket.
 */
export function CaseStatusPill({ ticket }: { ticket: Pick<SupportTicket, 'status' | 'status_label'> }) {
  const { isDark } = useTheme();
  const look = caseLook(caseTone(ticket.status), isDark);
  return (
    <View style={[styles.pill, { backgroundColor: look.bg }]}>
      <Text style={[styles.text, { color: look.fg }]}>{statusText(ticket)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radius.full, paddingHorizontal: spacing.sm, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 11, fontWeight: '800' },
});
