/*
 * Form in which an artisan writes a first quote or revises the price of a booking, then sends it.
 * The typed texts and lines live in local state and are gathered into one draft on each render;
 * composerRules turns that draft into the live summary, the local checks and the request body.
 * Sending runs the local checks first, then makes the keyed request, and ends in `onSent` or in
 * errors placed on the fields or in a banner. The small row components at the end hold no state
 * and report edits upwards.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { pointAtErrors } from '@/components/formFocus';
import { sendQuote, type Booking } from '@/api/bookings';
import { Button } from '@/components/Button';
import { TextField } from '@/components/TextField';
import { useActionKey } from '@/components/useActionKey';
import { sendWithKey } from '@/net/apiClient';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { describeFailure, readAgainAfter } from '../artisanSide/artisanRules';
import { formatKobo } from '@/rules/money';
import { firstWord } from '@/components/personName';
import {
  checkDraft,
  composerSummary,
  foldErrors,
  linesSum,
  newLine,
  quoteBody,
  rateText,
  type ComposerErrors,
  type ComposerLine,
  type ComposerMode,
} from './composerRules';

export type QuoteComposerProps = {
  booking: Booking;
  mode: string;
  commissionPercent: number | null;
  onCancel: () => void;
  /**
   * Gets the server's message, or an empty string when the answer carries none.
   */
  onSent: (message: string) => void;
  /** The send failed in a way that says the job on screen may be old. */
  onStale?: () => void;
};

/**
 * Error keys the form can draw beside an input. An error under another key would be invisible
 * there, so `submit` uses this list to decide when the banner is needed.
 */
const SHOWN_FIELDS = ['amount_kobo', 'estimated_days', 'notes', 'revision_reason', 'breakdown'];

/**
 * Line errors are keyed by position: "breakdown.2" belongs to the third line. The pattern is
 * anchored at both ends, so a deeper key such as "breakdown.2.label" does not count as shown.
 */
function isShown(key: string): boolean {
  return SHOWN_FIELDS.includes(key) || /^breakdown\.\d+$/.test(key);
}

export function QuoteComposer({
  booking,
  mode: modeInput,
  commissionPercent,
  onCancel,
  onSent,
  onStale,
}: QuoteComposerProps) {
  const colors = useColors();
  // Any text other than "revision" is taken as a first quote, so an unknown mode still gives a
  // usable form.
  const mode: ComposerMode = modeInput === 'revision' ? 'revision' : 'initial';
  const revision = mode === 'revision';
  // Kept even while lines hide its field: remove the last line and the total typed earlier is back
  // in the input.
  const [total, setTotal] = useState('');
  const [days, setDays] = useState('');
  const [note, setNote] = useState('');
  const [reason, setReason] = useState('');
  const [lines, setLines] = useState<ComposerLine[]>([]);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [errors, setErrors] = useState<ComposerErrors>({});
  // Passed to `newLine` for each added line. It only goes up, also after a removal, so a number is
  // not handed out again while the form is mounted.
  const counter = useRef(0);
  // Guards `submit` at once, where `busy` reaches the button only with the next render; two taps
  // in quick succession would otherwise both send.
  const sending = useRef(false);
  // A send again of the same quote after no answer is the same write: one version, not two.
  const sendKey = useActionKey();

  const draft = { total, days, note, reason, lines };
  // Worked out anew on each render from the same draft that `submit` checks and sends, so the
  // figures follow the typing.
  const summary = composerSummary(booking, draft, commissionPercent);
  // Null when the customer has no name; the send button and the blurb then use general wording.
  const first = firstWord(booking.customer?.name);
  // A missing flag counts as off, and the summary then says the customer pays directly and leaves
  // out commission.
  const paymentsOn = booking.payments_enabled === true;

  const addLine = () => {
    // Built from `current`, not from the `lines` of this render, so each of two quick taps sees
    // the line added by the other.
    setLines((current) => {
      const line = newLine({ total, lines: current }, counter.current);
      counter.current += 1;
      return [...current, line];
    });
  };
  // Merges the change into the one matching line and passes the others through untouched; editing
  // the label therefore keeps the amount. Matching by key, not by position, keeps an edit on its
  // line after earlier ones are removed.
  const editLine = (key: string, change: Partial<ComposerLine>) =>
    setLines((current) => current.map((line) => (line.key === key ? { ...line, ...change } : line)));
  const removeLine = (key: string) => setLines((current) => current.filter((line) => line.key !== key));

  const submit = async () => {
    // A second call while one is under way does nothing at all: it clears no errors and starts no
    // request.
    if (sending.current) return;
    // Messages from the last attempt go first, so a new result is not read together with an old
    // one.
    setProblem(null);
    setErrors({});
    // Runs before the lock is taken, so returning early here leaves nothing to release. A draft
    // that fails sends no request; its errors go on the fields and `pointAtErrors` gets the same
    // set.
    const local = checkDraft(draft);
    if (Object.keys(local).length > 0) {
      setErrors(local);
      pointAtErrors(local);
      return;
    }
    // From here to the `finally` the form is locked. Ref and state are set together: the ref stops
    // another call, the state drives the button.
    sending.current = true;
    setBusy(true);
    try {
      // Built once, then used both in what `sendWithKey` receives and in the request itself, so
      // the two describe the same quote.
      const body = quoteBody(mode, draft);
      const answer = await sendWithKey(sendKey, { id: booking.id, body }, (key) => sendQuote(booking.id, body, key));
      onSent(answer.message ?? '');
    } catch (error) {
      // Server errors take the same shape as local ones, keyed by field, so both are drawn by the
      // same inputs.
      const folded = foldErrors(error);
      const shown = Object.keys(folded).filter(isShown);
      // Undefined when there are no field errors at all, which is what separates the last two
      // cases below.
      const [firstUnshown] = Object.values(folded);
      // Where the message ends up depends on the keys. With "notes" among them the field shows it
      // and the banner stays empty. With only an unlisted key, the banner takes the first such
      // text. With no keys, as when the failure is not about a field, the banner describes the
      // failure in words for a quote or a revision.
      setErrors(folded);
      if (shown.length > 0) pointAtErrors(folded);
      if (shown.length > 0) setProblem(null);
      else if (firstUnshown !== undefined) setProblem(firstUnshown);
      else setProblem(describeFailure(error, revision ? 'revise' : 'quote'));
      // Independent of where the error is shown: the caller may be told to read the booking again
      // even when a field carries the message.
      if (readAgainAfter(error)) onStale?.();
    } finally {
      // Runs after success and failure alike; without it one failed send would block each later
      // try.
      sending.current = false;
      setBusy(false);
    }
  };

  // A revision keeps one fixed label; a first quote adds the customer's first name when there is
  // one.
  const sendLabel = revision ? 'Send the revised quote' : first ? `Send quote to ${first}` : 'Send quote';

  // The first line added swaps the total input for a figure summed from the lines, so there is one
  // source for the total at a time. In a revision the summary shows one of three rows: a top-up
  // above zero wins, then money back, and with both at zero it says nothing more is due. The note
  // about today's rate appears only while the booking carries no numeric commission percent of its
  // own.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: revision ? colors.gold : colors.line }]}>
      <View style={styles.head}>
        <Text {...heading(2)} style={[styles.title, { color: colors.text }]}>
          {revision ? 'Revise the price' : 'Send a quote'}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onCancel}>
          <Icon name="x" size={20} color={colors.text2} />
        </Pressable>
      </View>
      <Text style={[styles.blurb, { color: colors.text2 }]}>
        {revision
          ? 'Work stops the moment you send this. The customer has to approve the new price and pay any difference into escrow before you can carry on.'
          : `${first ?? 'The customer'} pays into escrow when they accept. An itemised quote is easier to say yes to than one number.`}
      </Text>
      {revision ? (
        <View style={[styles.box, { backgroundColor: colors.raised }]}>
          <Text style={[styles.boxLabel, { color: colors.text2 }]}>Currently in escrow</Text>
          <Text style={[styles.boxValue, { color: colors.text }]}>{booking.money.escrowed}</Text>
        </View>
      ) : null}
      {lines.length === 0 ? (
        <TextField
          label={revision ? 'New total (₦)' : 'Total amount (₦)'}
          keyboardType="numeric"
          placeholder="86,500"
          value={total}
          onChangeText={setTotal}
          error={errors.amount_kobo}
          hint="The whole job, in naira."
        />
      ) : (
        <View style={[styles.box, { backgroundColor: colors.raised }]}>
          <Text style={[styles.boxLabel, { color: colors.text2 }]}>
            {revision ? 'New total, from the lines' : 'Total, from the lines below'}
          </Text>
          <Text style={[styles.boxValue, { color: colors.text }]}>{formatKobo(linesSum(lines))}</Text>
          {errors.amount_kobo ? (
            <Text style={[styles.error, { color: colors.danger }]}>{errors.amount_kobo}</Text>
          ) : null}
        </View>
      )}
      <TextField
        label="Estimated days"
        keyboardType="number-pad"
        placeholder="1"
        value={days}
        onChangeText={setDays}
        error={errors.estimated_days}
      />
      <View style={styles.breakdownHead}>
        <Text style={[styles.section, { color: colors.text }]}>Breakdown</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Add line" onPress={addLine} style={styles.addLine}>
          <Icon name="plus" size={16} color={colors.accentFg} />
          <Text style={[styles.link, { color: colors.accentFg }]}>Add line</Text>
        </Pressable>
      </View>
      {lines.length === 0 ? (
        <Text style={[styles.muted, { color: colors.text3 }]}>
          Optional. Add lines and the total is worked out from them.
        </Text>
      ) : (
        <View style={styles.lines}>
          {lines.map((line, i) => (
            <LineRow
              key={line.key}
              line={line}
              error={errors[`breakdown.${i}`]}
              onChange={(change) => editLine(line.key, change)}
              onRemove={() => removeLine(line.key)}
            />
          ))}
          <View style={styles.sumRow}>
            <Text
              style={[styles.muted, { color: colors.text2 }]}
            >{`${lines.length} ${lines.length === 1 ? 'line' : 'lines'}`}</Text>
            <Text style={[styles.sumValue, { color: colors.text }]}>{formatKobo(linesSum(lines))}</Text>
          </View>
        </View>
      )}
      {errors.breakdown ? <Text style={[styles.error, { color: colors.danger }]}>{errors.breakdown}</Text> : null}
      {revision ? (
        <TextField
          label="Why the price is changing"
          multiline
          numberOfLines={4}
          placeholder="Opened the wall and the feed pipe under the slab is corroded through, not just the joint."
          value={reason}
          onChangeText={setReason}
          error={errors.revision_reason}
          hint="Required. The customer reads this beside the old and new amounts."
        />
      ) : null}
      <TextField
        label="Note to the customer"
        multiline
        numberOfLines={4}
        placeholder="Includes labour and callout. Anything extra is quoted before it is bought."
        value={note}
        onChangeText={setNote}
        error={errors.notes}
      />
      <View style={[styles.summary, { backgroundColor: colors.raised }]}>
        <SummaryRow
          label={revision ? 'New total' : paymentsOn ? 'Customer pays into escrow' : 'Customer pays you'}
          value={formatKobo(summary.amount)}
        />
        {revision ? (
          summary.topUp > 0 ? (
            <SummaryRow strong label="They must top up" value={formatKobo(summary.topUp)} />
          ) : summary.giveBack > 0 ? (
            <SummaryRow strong label="They get back" value={formatKobo(summary.giveBack)} />
          ) : (
            <SummaryRow label="Nothing more to pay" value="—" />
          )
        ) : null}
        {paymentsOn && summary.rate !== null && summary.split ? (
          <>
            <SummaryRow
              label={`Brennovale commission (${rateText(summary.rate)}%)`}
              value={`−${formatKobo(summary.split.commission)}`}
            />
            <View style={[styles.rule, { backgroundColor: colors.line2 }]} />
            <SummaryRow strong label="You receive at release" value={formatKobo(summary.split.payout)} />
            {typeof booking.money.commission_percent !== 'number' ? (
              <Text style={[styles.muted, { color: colors.text3 }]}>
                At today&apos;s rate. The rate is fixed when the customer accepts.
              </Text>
            ) : null}
          </>
        ) : null}
        {paymentsOn && summary.rate === null ? (
          <Text style={[styles.muted, { color: colors.text3 }]}>
            Commission could not be read just now, so your share is not shown. The quote itself is unaffected.
          </Text>
        ) : null}
        {!paymentsOn ? (
          <Text style={[styles.muted, { color: colors.text3 }]}>
            You keep the full amount. Brennovale takes no commission while payments are off, and the customer pays you
            directly.
          </Text>
        ) : null}
      </View>
      {problem ? (
        <View
          accessibilityRole="alert"
          style={[styles.problem, { backgroundColor: colors.dangerBg, borderColor: colors.dangerLine }]}
        >
          <Icon name="alert" size={16} color={colors.danger} />
          <Text style={[styles.problemText, { color: colors.danger }]}>{problem}</Text>
        </View>
      ) : null}
      <Button label={sendLabel} busy={busy} onPress={() => void submit()} />
    </View>
  );
}

/**
 * The error covers the line as a whole, while `onChange` carries just the field that changed.
 */
type LineRowProps = {
  line: ComposerLine;
  error?: string;
  onChange: (change: Partial<ComposerLine>) => void;
  onRemove: () => void;
};

/**
 * Fully controlled: both inputs show what the parent's line holds, and each keystroke goes back up
 * through `onChange`. The remove button speaks the line's name, or plain "line" while the name is
 * blank.
 */
function LineRow({ line, error, onChange, onRemove }: LineRowProps) {
  const colors = useColors();
  // One error per line, so both inputs turn red together and the text below tells what is wrong.
  const border = error ? colors.danger : colors.line;
  return (
    <View>
      <View style={styles.lineRow}>
        <LineInput
          style={[styles.lineLabel, { borderColor: border }]}
          placeholder="New AVR board"
          value={line.label}
          onChangeText={(label) => onChange({ label })}
          accessibilityLabel="Line name"
        />
        <LineInput
          style={[styles.lineAmount, { borderColor: border }]}
          placeholder="45,000"
          keyboardType="numeric"
          value={line.amount}
          onChangeText={(amount) => onChange({ amount })}
          accessibilityLabel="Line amount"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${line.label.trim() || 'line'}`}
          hitSlop={8}
          onPress={onRemove}
          style={styles.lineRemove}
        >
          <Icon name="x" size={18} color={colors.text3} />
        </Pressable>
      </View>
      {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * The placeholder colour comes before the spread, so a caller can replace it. `style` comes after
 * it and puts the caller's style last in the list, which adds to the shared look; with the spread
 * alone last, the caller's style would replace it.
 */
function LineInput(props: React.ComponentProps<typeof TextInput>) {
  const colors = useColors();
  return (
    <TextInput
      placeholderTextColor={colors.text3}
      {...props}
      style={[styles.lineInput, { backgroundColor: colors.field, color: colors.text }, props.style]}
    />
  );
}

type SummaryRowProps = { label: string; value: string; strong?: boolean };

/**
 * `strong` marks the rows that state an outcome, such as the payout: larger, bolder text, with the
 * value in the accent colour.
 */
function SummaryRow({ label, value, strong = false }: SummaryRowProps) {
  const colors = useColors();
  return (
    <View style={styles.summaryRow}>
      <Text style={[strong ? styles.strongLabel : styles.summaryLabel, { color: strong ? colors.text : colors.text2 }]}>
        {label}
      </Text>
      <Text
        style={[strong ? styles.strongValue : styles.summaryValue, { color: strong ? colors.accentFg : colors.text }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Figures that change while typing use tabular digits, so their width does not jitter from one
 * digit to the next.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700' },
  blurb: { fontSize: 13.5, lineHeight: 19 },
  box: { borderRadius: radius.md, padding: spacing.md, gap: 2 },
  boxLabel: { fontSize: 12, fontWeight: '600' },
  boxValue: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  error: { fontSize: 12.5, marginTop: 2 },
  breakdownHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { fontSize: 14.5, fontWeight: '700' },
  addLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xs },
  link: { fontSize: 14, fontWeight: '600' },
  muted: { fontSize: 12.5, lineHeight: 17 },
  lines: { gap: spacing.sm },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineInput: {
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontSize: 14,
  },
  // A zero floor lets both inputs share the row; otherwise a web input keeps its own width and pushes
  // the remove button off the card at phone width.
  lineLabel: { flex: 2, minWidth: 0 },
  lineAmount: { flex: 1, minWidth: 0 },
  lineRemove: { flexShrink: 0 },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between' },
  sumValue: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  summary: { borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  summaryLabel: { fontSize: 13, flexShrink: 1 },
  summaryValue: { fontSize: 13, fontVariant: ['tabular-nums'] },
  strongLabel: { fontSize: 14.5, fontWeight: '700', flexShrink: 1 },
  strongValue: { fontSize: 15.5, fontWeight: '800', fontVariant: ['tabular-nums'] },
  rule: { height: StyleSheet.hairlineWidth },
  problem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  problemText: { flex: 1, fontSize: 13.5 },
});
