/*
 * Shows a customer's support cases beside a form for opening a new one, with the message thread of
 * a chosen case laid over both. Data comes in through useSupportCases, whose callback brings the
 * open case up to date and may pick the starting tab. A submitted form goes through useFormSubmit
 * to createSupportTicket, then the lists are read again and a timer moves the user back to the
 * cases. A reply sent in the thread is written to the open case and to the list, so the two stay
 * in step. The live ref and the effect's cleanup keep late callbacks from changing the screen once
 * it is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { createSupportTicket, type SupportReply, type SupportTicket } from '@/api/support';
import { Screen } from '@/components/Screen';
import { BoneList } from '@/components/Skeleton';
import { StateBlock } from '@/components/StateBlock';
import { useFormSubmit } from '@/components/useFormSubmit';
import { useAuth } from '@/core/AuthProvider';
import { failureText } from '@/net/apiClient';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';

import { NewCaseForm } from './NewCaseForm';
import { SupportCaseCard } from './SupportCaseCard';
import {
  CASE_OPENED_TEXT,
  caseProblems,
  currentCase,
  openCaseCount,
  replaceCase,
  supportChannels,
  telLink,
  withReply,
  type CaseErrors,
} from './supportCases';
import { OPEN_BADGE_ACTIVE } from './supportLooks';
import { SupportThreadModal } from './SupportThreadModal';
import { useSupportCases, type SupportLists } from './useSupportCases';

type Tab = 'cases' | 'new';

/**
 * These names must match the keys read from form.fieldErrors when errors is built below, or a
 * field's message would have no place to appear.
 */
const SHOWN_FIELDS = ['subject', 'message'];
/**
 * Kept outside the component, so each render passes the same object. The unknownText tells the
 * user that the cases have been read again; submit keeps that promise in onUnknown, so change the
 * two together.
 */
const WORDING = {
  failureText: 'Could not submit case.',
  bannerWithFields: true,
  unknownText:
    'No answer came back, so your case may have gone through. Your cases have been read again: check them before you send it again.',
};
/**
 * The wait in milliseconds between a successful submit and the move to the cases tab: 2000 leaves
 * the success line on the form for about two seconds.
 */
export const SWITCH_AFTER_CASE_MS = 2000;
export const CASES_FAILED_TITLE = 'Could not load your cases';
const CASES_FAILED_TEXT = 'Your cases could not be loaded. Pull down or try again.';
const CASE_ROWS_WHILE_LOADING = 3;

/**
 * Passes the error to failureText along with this screen's own wording for a failed read, which
 * tells the user that pulling down works as well as the button.
 */
function casesFailureText(error: unknown): string {
  return failureText(error, CASES_FAILED_TEXT);
}

/**
 * configureNext applies to the next layout change, so call this before the state update that
 * should be animated. Called afterwards, it could miss that change and animate a later one.
 */
function animateLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

export function CustomerHelpScreen() {
  const colors = useColors();
  const goBack = useGoBack();
  const { user } = useAuth();
  const [tab, setTab] = useState<Tab>('cases');
  // Tells callbacks that finish late whether the screen is still mounted. It is a ref because they
  // need the current value, not the one from the render that created them.
  const live = useRef(true);
  // Set once the first answer has had its chance to choose the tab. From then on the support
  // callback leaves the tab alone, even if a later reload comes back with no cases.
  const placed = useRef(false);
  // The case handed to the thread modal. It is a separate copy of a list entry, so changes to the
  // list have to be carried over to it: by the support callback after a read, and by onReplySent
  // after a reply.
  const [openCase, setOpenCase] = useState<SupportTicket | null>(null);
  // Only the first real empty answer moves to the form (a failed read stays on the cases with its
  // failure); later reloads keep the tab the user is on and bring the open case up to date.
  const support = useSupportCases((lists: SupportLists) => {
    if (!live.current) return;
    // The updater form works on the case open at this moment, not the one open when the read
    // began. It runs before the placed check, so later reloads refresh the thread too.
    setOpenCase((open) => currentCase(open, lists.cases));
    if (placed.current) return;
    placed.current = true;
    // Both conditions matter. With no cases and two contacts the form opens; with no cases and no
    // contacts the user stays on the cases tab and sees its empty text.
    if (lists.cases.length === 0 && lists.contacts.length > 0) setTab('new');
  });
  const { setCases } = support;
  const form = useFormSubmit(SHOWN_FIELDS, WORDING);
  // Holds a contact's user_id, not a position in the list, so a reload that reorders the contacts
  // does not change who is chosen.
  const [selected, setSelected] = useState<number | null>(null);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // A field's message goes as soon as that field is typed in.
  const [typed, setTyped] = useState<Partial<Record<keyof CaseErrors, boolean>>>({});
  const [success, setSuccess] = useState<string | null>(null);
  const [threadVisible, setThreadVisible] = useState(false);
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this line the ref would stay false and the
    // support callback would ignore what it receives.
    live.current = true;
    return () => {
      live.current = false;
      // Without this, leaving within the two seconds after a submit would let the timer fire for a
      // screen that is gone.
      if (switchTimer.current) clearTimeout(switchTimer.current);
    };
  }, []);

  // Hides a stored error without removing it from the form. If both fields failed and the user
  // types in the subject, typed.subject becomes true and that message goes, while the one under
  // the message field stays until it is edited too.
  const errors: CaseErrors = {
    subject: typed.subject ? undefined : form.fieldErrors.subject,
    message: typed.message ? undefined : form.fieldErrors.message,
  };
  // Falls back to null when nobody is chosen, and also when the chosen person is missing from the
  // latest contacts. The ticket then carries null for both the person and the booking.
  const contact = support.contacts.find((c) => c.user_id === selected) ?? null;
  const channels = supportChannels(support.settings);
  const openCount = openCaseCount(support.cases);

  const switchTab = (next: Tab) => {
    animateLayout();
    setTab(next);
  };

  const submit = () => {
    // Lifts the hiding left from earlier typing, so errors from this attempt can show even on
    // fields edited since the last one.
    setTyped({});
    if (!user) return;
    // Built once per press and used both as the payload and in send, so the two cannot differ if
    // the fields change while the request is running.
    const ticket = {
      subject,
      message,
      reported_user_id: contact?.user_id ?? null,
      booking_id: contact?.latest_booking_id ?? null,
    };
    void form.submit({
      check: () => caseProblems(subject, message) as Record<string, string>,
      payload: ticket,
      // The order matters: the fields are cleared after createSupportTicket resolves, so a failed
      // call leaves the user's text in place. The blank subject and message also disable the
      // form's button, which prevents an accidental second case. Awaiting the reload keeps this
      // promise pending until the lists have been read.
      send: async (key) => {
        await createSupportTicket(ticket, key);
        setSubject('');
        setMessage('');
        setSelected(null);
        setSuccess(CASE_OPENED_TEXT);
        await support.reload();
      },
      // With no answer the case may or may not exist, so the fields are kept and the lists are
      // read again for the user to check.
      onUnknown: () => void support.reload(),
      onSuccess: () => {
        // The success line is drawn inside the form, so the tab has to stay put for a while.
        // Clearing it after the switch means the form opens without an old message next time.
        switchTimer.current = setTimeout(() => {
          if (!live.current) return;
          switchTab('cases');
          setSuccess(null);
        }, SWITCH_AFTER_CASE_MS);
      },
    });
  };

  // Builds one updated case and stores it twice: the modal reads openCase and the cards read the
  // list. The list uses the updater form, so a reload that landed in the meantime is not
  // overwritten by an older copy.
  const onReplySent = (reply: SupportReply) => {
    if (!openCase) return;
    const updated = withReply(openCase, reply);
    setOpenCase(updated);
    setCases((old) => replaceCase(old, updated));
  };

  // The cases tab tests its states in order: first load, failed with nothing to show, empty, then
  // the list. A failure with no cases shows the failure block alone, since claiming there are no
  // cases would be unfounded. A failure with, say, three cases already held shows the block above
  // those three.
  return (
    <>
      <Screen
        title="Support & Disputes"
        subtitle="Resolution center, dispute arbitration & direct support."
        onBack={() => goBack(routes.customerProfile())}
        onRefresh={() => void support.pull()}
        refreshing={support.refreshing}
      >
        <View
          accessibilityRole="tablist"
          accessibilityLabel="Help"
          style={[styles.tabs, { backgroundColor: colors.raised }]}
        >
          {(['cases', 'new'] as const).map((id) => {
            const active = tab === id;
            return (
              <Pressable
                key={id}
                accessibilityRole="tab"
                aria-selected={active}
                onPress={() => switchTab(id)}
                style={[styles.tab, active && { backgroundColor: colors.card }]}
              >
                <Text style={[styles.tabText, { color: active ? colors.text : colors.text2 }]}>
                  {id === 'cases' ? 'My Cases & Chat' : 'Open New Case'}
                </Text>
                {id === 'cases' && openCount > 0 ? (
                  <View style={[styles.badge, { backgroundColor: active ? OPEN_BADGE_ACTIVE : colors.accent }]}>
                    <Text style={styles.badgeText}>{openCount}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>

        {tab === 'cases' && support.casesFailed ? (
          <StateBlock
            icon="alert"
            tint="red"
            title={CASES_FAILED_TITLE}
            body={casesFailureText(support.casesError)}
            action={{ label: 'Try again', onPress: () => void support.reload() }}
          />
        ) : null}
        {tab === 'cases' ? (
          support.firstLoad ? (
            <BoneList rows={CASE_ROWS_WHILE_LOADING} />
          ) : support.casesFailed && support.cases.length === 0 ? null : support.cases.length === 0 ? (
            <View style={[styles.empty, { backgroundColor: colors.card, borderColor: colors.line }]}>
              <Icon name="message" size={26} color={colors.text3} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>No Support Cases</Text>
              <Text style={[styles.emptyText, { color: colors.text2 }]}>
                You have no open disputes or support tickets. If you need help with a job, tap &apos;Open New Case&apos;
                above.
              </Text>
            </View>
          ) : (
            <View style={styles.list}>
              {support.cases.map((ticket) => (
                <SupportCaseCard
                  key={`${ticket.type}-${ticket.id}`}
                  ticket={ticket}
                  onPress={() => {
                    // Closing the modal lowers threadVisible but leaves this case in place, so the
                    // modal still has its ticket while it closes and reloads go on refreshing it.
                    setOpenCase(ticket);
                    setThreadVisible(true);
                  }}
                />
              ))}
            </View>
          )
        ) : (
          <NewCaseForm
            contacts={support.contacts}
            selected={selected}
            onSelect={(id) => {
              animateLayout();
              // Tapping the chosen contact again clears the choice: with 7 selected, a tap on 7
              // gives null and a tap on 9 gives 9.
              setSelected((old) => (old === id ? null : id));
            }}
            subject={subject}
            message={message}
            onSubject={(text) => {
              setSubject(text);
              // The quick topics come through this handler as well, so picking one hides the
              // subject error just as typing does.
              setTyped((old) => ({ ...old, subject: true }));
            }}
            onMessage={(text) => {
              setMessage(text);
              setTyped((old) => ({ ...old, message: true }));
            }}
            errors={errors}
            banner={form.banner}
            success={success}
            busy={form.busy}
            onSubmit={submit}
          />
        )}

        {channels.email || channels.phone ? (
          <View style={styles.channels}>
            {channels.email ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => void Linking.openURL(`mailto:${channels.email}`).catch(() => undefined)}
                style={[styles.channel, { borderColor: colors.line, backgroundColor: colors.card }]}
              >
                <Icon name="send" size={14} color={colors.accentFg} />
                <Text style={[styles.channelText, { color: colors.text }]}>{channels.email}</Text>
              </Pressable>
            ) : null}
            {channels.phone ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => void Linking.openURL(telLink(channels.phone ?? '')).catch(() => undefined)}
                style={[styles.channel, { borderColor: colors.line, backgroundColor: colors.card }]}
              >
                <Icon name="phone" size={14} color={colors.accentFg} />
                <Text style={[styles.channelText, { color: colors.text }]}>{channels.phone}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </Screen>
      <SupportThreadModal
        visible={threadVisible}
        ticket={openCase}
        onClose={() => setThreadVisible(false)}
        onReplySent={onReplySent}
      />
    </>
  );
}

/**
 * The count badge is 18 high with a radius of 9, which makes a circle for one digit. Because 18 is
 * a minimum width, a longer number stretches it into a pill.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderRadius: radius.md, padding: 4, marginVertical: spacing.lg },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: radius.sm,
  },
  tabText: { fontSize: 13, fontWeight: '700' },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '800' },
  empty: { alignItems: 'center', gap: spacing.sm, padding: spacing.xl, borderWidth: 1, borderRadius: radius.lg },
  emptyTitle: { fontSize: 16, fontWeight: '800' },
  emptyText: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
  list: { gap: spacing.md },
  channels: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xl },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: 8,
  },
  channelText: { fontSize: 13, fontWeight: '600' },
});
