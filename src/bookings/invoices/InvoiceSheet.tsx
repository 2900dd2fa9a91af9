/*
 * Fetches a booking's invoice PDF when the sheet is shown and then lets the user open, share or
 * save that file. A phase moves from fetching to ready or failed, and the three options exist only
 * in the ready phase because they need its file. Showing the sheet, a retry or a new booking
 * object resets the phase during render, and the effect then starts the fetch. A counter kept in a
 * ref ties each answer to the fetch that asked for it, so late answers are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/api/bookings';
import { SheetOverlay, SheetPanel, SheetTitle } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { fetchInvoice, openInvoice, saveInvoice, shareInvoice } from './invoiceFiles';
import { describeSize, InvoiceError, invoiceKind, invoiceNumber, type InvoiceFile } from './invoiceRules';

export type InvoiceSheetProps = { visible: boolean; booking: Booking; onClose: () => void };

/**
 * The file exists only in ready and the message only in failed, so neither can be read in the
 * wrong phase.
 */
type Phase = { kind: 'fetching' } | { kind: 'ready'; file: InvoiceFile } | { kind: 'failed'; message: string };
type Option = 'open' | 'share' | 'save';
type Notice = { tone: 'good' | 'bad'; text: string } | null;

/**
 * Drawn in this order; each id is what choose compares to pick the file action.
 */
const OPTIONS: { id: Option; icon: IconName; label: string; note: string }[] = [
  { id: 'open', icon: 'eye', label: 'Open', note: "In your phone's PDF viewer" },
  { id: 'share', icon: 'share', label: 'Share', note: 'WhatsApp, email, Drive, or anywhere else' },
  { id: 'save', icon: 'download', label: 'Save to device', note: 'Pick a folder, such as Documents' },
];
const DIMMED = 0.45;

/**
 * Only an InvoiceError has its message shown to the user; anything else thrown by an option gets
 * the fallback text.
 */
function failureText(error: unknown, fallback: string): string {
  return error instanceof InvoiceError ? error.message : fallback;
}

export function InvoiceSheet({ visible, booking, onClose }: InvoiceSheetProps) {
  const colors = useColors();
  const [phase, setPhase] = useState<Phase>({ kind: 'fetching' });
  const [running, setRunning] = useState<Option | null>(null);
  const [notice, setNotice] = useState<Notice>(null);
  // Only a change in this number matters: "Try again" raises it, which triggers both the reset
  // below and the effect.
  const [retries, setRetries] = useState(0);
  // A ref, because raising it must not cause a render and pending promises must read its latest
  // value.
  const fetchNumber = useRef(0);
  const title = `${invoiceKind(booking)} ${invoiceNumber(booking)}`;
  // An empty accepted amount also falls back to the quoted one. If both are missing, the subtitle
  // prints an empty string in its place.
  const amount = booking.accepted_quote?.amount || booking.money?.quoted;

  // Each showing, retry and new booking record starts a fresh fetch.
  const [fetchedFor, setFetchedFor] = useState({ visible, booking, retries });
  // State is set during render, so React renders again before it shows anything and the previous
  // booking's file does not flash up. Bookings are compared by identity: a reloaded copy with
  // equal contents still counts as new.
  if (fetchedFor.visible !== visible || fetchedFor.booking !== booking || fetchedFor.retries !== retries) {
    // Recording the new values makes the comparison false on the next pass; without it the
    // component would render in a loop.
    setFetchedFor({ visible, booking, retries });
    // Hiding the sheet leaves phase and notice as they were; they are cleared when it is shown
    // again.
    if (visible) {
      setPhase({ kind: 'fetching' });
      setNotice(null);
      setRunning(null);
    }
  }

  useEffect(() => {
    // Raised before the visibility test, so hiding the sheet also outdates a fetch still under
    // way.
    fetchNumber.current += 1;
    if (!visible) return;
    const mine = fetchNumber.current;
    fetchInvoice(booking).then(
      (file) => {
        // If fetch 1 is still running when a retry starts fetch 2, the answer to 1 compares 1 with
        // 2 and is ignored. Only the latest fetch may set the phase.
        if (mine === fetchNumber.current) setPhase({ kind: 'ready', file });
      },
      (error: unknown) => {
        if (mine !== fetchNumber.current) return;
        // Any Error with a non-empty message is shown as it is, unlike failureText, which accepts
        // InvoiceError alone.
        const message = error instanceof Error && error.message ? error.message : 'Could not fetch the PDF.';
        setPhase({ kind: 'failed', message });
      },
    );
  }, [visible, booking, retries]);

  const choose = async (option: Option) => {
    // Narrows phase so that phase.file can be used below, and ignores a choice while another is
    // running. The rows are disabled under the same running test.
    if (phase.kind !== 'ready' || running !== null) return;
    setRunning(option);
    setNotice(null);
    try {
      if (option === 'open') await openInvoice(phase.file);
      if (option === 'share') await shareInvoice(phase.file, title);
      if (option === 'save') {
        const saved = await saveInvoice(phase.file);
        // A falsy result from saveInvoice leaves the sheet without a notice, neither success nor
        // failure. Opening and sharing give no success notice either.
        if (saved) setNotice({ tone: 'good', text: `Saved as ${saved}.` });
      }
    } catch (error) {
      setNotice({ tone: 'bad', text: failureText(error, 'That did not work. Try another way.') });
    } finally {
      // Runs after success and failure alike; otherwise the rows would stay disabled after an
      // error.
      setRunning(null);
    }
  };

  return (
    <SheetOverlay visible={visible} onRequestClose={onClose} title={title}>
      <SheetPanel>
        <View style={styles.head}>
          <View style={[styles.tile, { backgroundColor: colors.tint.gold.bg }]}>
            <Icon name="receipt" size={22} color={colors.tint.gold.fg} />
          </View>
          <View style={styles.headText}>
            <SheetTitle style={[styles.title, { color: colors.text }]}>{title}</SheetTitle>
            <Text style={[styles.sub, { color: colors.text2 }]}>{`The accepted quote, ${amount ?? ''}, as a PDF`}</Text>
          </View>
        </View>
        {phase.kind === 'fetching' ? (
          <View style={styles.waiting}>
            <ActivityIndicator color={colors.accentFg} />
            <Text style={{ color: colors.text2 }}>Preparing the PDF…</Text>
          </View>
        ) : null}
        {phase.kind === 'failed' ? (
          <View style={styles.failed}>
            <View style={styles.failedLine}>
              <Icon name="alert" size={18} color={colors.danger} />
              <Text accessibilityRole="alert" style={[styles.failedText, { color: colors.danger }]}>
                {phase.message}
              </Text>
            </View>
            <Button label="Try again" variant="secondary" onPress={() => setRetries((n) => n + 1)} />
          </View>
        ) : null}
        {phase.kind === 'ready' ? (
          <View>
            {OPTIONS.map((option) => {
              const busy = running === option.id;
              // While share runs, its row keeps full opacity and swaps the chevron for a spinner,
              // and open and save fade to 0.45. With nothing running, no row is dimmed.
              const dimmed = running !== null && !busy;
              return (
                <Pressable
                  key={option.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${option.label}. ${option.note}`}
                  aria-busy={busy}
                  aria-disabled={running !== null}
                  disabled={running !== null}
                  onPress={() => void choose(option.id)}
                  style={[styles.option, { borderColor: colors.line, opacity: dimmed ? DIMMED : 1 }]}
                >
                  <Icon name={option.icon} size={20} color={colors.accentFg} />
                  <View style={styles.optionText}>
                    <Text style={[styles.optionLabel, { color: colors.text }]}>{option.label}</Text>
                    <Text style={[styles.optionNote, { color: colors.text2 }]}>{option.note}</Text>
                  </View>
                  {busy ? (
                    <ActivityIndicator color={colors.accentFg} />
                  ) : (
                    <Icon name="chevron-right" size={18} color={colors.text3} />
                  )}
                </Pressable>
              );
            })}
            <Text style={[styles.fileLine, { color: colors.text3 }]}>
              {`${phase.file.name}  ·  ${describeSize(phase.file.bytes)}`}
            </Text>
          </View>
        ) : null}
        {notice ? (
          <View style={styles.notice}>
            <Icon
              name={notice.tone === 'good' ? 'check' : 'alert'}
              size={16}
              color={notice.tone === 'good' ? colors.success : colors.danger}
            />
            <Text style={[styles.noticeText, { color: notice.tone === 'good' ? colors.text2 : colors.danger }]}>
              {notice.text}
            </Text>
          </View>
        ) : null}
        <Button label="Close" variant="secondary" onPress={onClose} />
      </SheetPanel>
    </SheetOverlay>
  );
}

/**
 * The flex: 1 entries let text take the space beside icons and wrap there, which matters for long
 * failure messages and notices.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.lg },
  tile: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontWeight: '700' },
  sub: { fontSize: 13 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  failed: { gap: spacing.md, paddingVertical: spacing.md },
  failedLine: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  failedText: { flex: 1, fontSize: 14 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  optionText: { flex: 1 },
  optionLabel: { fontSize: 15, fontWeight: '600' },
  optionNote: { fontSize: 12.5 },
  fileLine: { fontSize: 12, paddingVertical: spacing.md },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingBottom: spacing.md },
  noticeText: { flex: 1, fontSize: 13.5 },
});
