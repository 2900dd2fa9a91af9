/*
 * Draws one job from the artisan's side and hands each decision to the workspace hook. The hook
 * supplies the booking, load flags, notice, open confirm and composer mode, while the screen keeps
 * only view state: the chosen tab, the expanded timeline and the open invoice sheet. Loading and
 * failure return early with pages of their own, so the code after them can rely on a booking.
 * Presses and dialog answers go back to the hook, and the dialogs and composer drawn here follow
 * its `confirm` and `composer` values.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { LayoutAnimation, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Confirm } from '@/components/Confirm';
import { BoneWorkspace } from '@/components/Skeleton';
import { SuccessCheckModal } from '@/components/SuccessCheckModal';
import { systemAlert } from '@/components/systemAlert';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useBackTo } from '@/core/useBackTo';

import { ActionArea } from '../artisanSide/ActionArea';
import { artisanActions, artisanStateView, customerFirstName } from '../artisanSide/artisanRules';
import { JobDetails, QuoteTab, TabBar, TimelineCard, type WorkspaceTab } from '../artisanSide/ArtisanTabs';
import { DirectPaymentBlock } from '../artisanSide/DirectPaymentBlock';
import { Hero } from '../artisanSide/Hero';
import { useArtisanWorkspace, type ArtisanWorkspace } from '../artisanSide/useArtisanWorkspace';
import { awaitsDirectTransfer, directAmount } from '../bookingRules';
import { InvoiceSheet } from '../invoices/InvoiceSheet';
import { ActionNotice, useNoticeInView } from '../parts/ActionNotice';
import { hasInvoice, invoiceKind } from '../invoices/invoiceRules';
import { QuoteComposer } from '../quotes/QuoteComposer';
import { toneColor } from '@/rules/verification';

/**
 * The id is numeric here, so a route that holds it as text has to convert it first.
 */
export type ArtisanBookingWorkspaceProps = { id: number };

/**
 * Space kept free under the scrolled content, on top of the bottom inset, because the dock is
 * positioned absolutely and would otherwise cover the last card. An inset of 34 gives 139 of
 * padding. Raise it if the dock grows taller.
 */
const DOCK_ROOM = 105;
/**
 * The dock pads by the larger of this and the inset, not by their sum: an inset of 0 gives 12, and
 * an inset of 34 gives 34.
 */
const DOCK_MIN_BOTTOM = 12;

/**
 * All the hooks run before the loading and failure returns, since React needs the same hooks in
 * the same order on each render. Add new ones above those returns.
 */
export function ArtisanBookingWorkspaceScreen({ id }: ArtisanBookingWorkspaceProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const workspace = useArtisanWorkspace(id);
  // The ref goes on the ScrollView that holds the ActionNotice, so the hook has the right scroller
  // for the notice it is given.
  const noticeScroll = useNoticeInView(workspace.notice);
  const [tab, setTab] = useState<WorkspaceTab>('overview');
  // Held here and not in the timeline card, because the card unmounts when another tab is chosen.
  // Nothing sets it back to false, so an expanded timeline stays so until the screen unmounts.
  const [expanded, setExpanded] = useState(false);
  // Shared by two openers, the quote tab and the dock's document button, which both show the one
  // InvoiceSheet at the foot of the screen.
  const [invoiceOpen, setInvoiceOpen] = useState(false);
  const { booking } = workspace;
  const backTo = useBackTo();
  // Every state has the way back, so a job that will not load never traps the user.
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back to jobs"
      onPress={() => backTo(routes.artisanJobs())}
      style={styles.back}
    >
      <Icon name="arrow-left" size={18} color={colors.text2} />
      <Text style={[styles.backText, { color: colors.text2 }]}>Jobs</Text>
    </Pressable>
  );

  // Tested before the missing booking, so a job still on its way shows the skeleton and not the
  // failure page.
  if (workspace.loading) {
    return (
      <View
        style={[
          styles.page,
          { backgroundColor: colors.page, paddingTop: insets.top + spacing.lg, paddingHorizontal: spacing.page },
        ]}
      >
        {back}
        <BoneWorkspace />
      </View>
    );
  }
  // Past this point `booking` is narrowed to a real value, which the rules and the dialogs below
  // depend on. When the hook reports the job gone, the button leads to the jobs list, as a retry
  // would not help; any other failure offers a refresh.
  if (!booking) {
    return (
      <View
        style={[styles.page, styles.failed, { backgroundColor: colors.page, paddingTop: insets.top + spacing['2xl'] }]}
      >
        {back}
        <Text {...heading(1)} style={[styles.failedTitle, { color: colors.text }]}>
          Could not open this job
        </Text>
        <Text style={[styles.failedBody, { color: colors.text2 }]}>
          {workspace.loadError ?? 'It may have been removed.'}
        </Text>
        {workspace.gone ? (
          <Button label="See your jobs" variant="secondary" onPress={() => backTo(routes.artisanJobs())} />
        ) : (
          <Button label="Try again" variant="secondary" onPress={() => void workspace.refresh()} />
        )}
      </View>
    );
  }

  const selectTab = (next: WorkspaceTab) => {
    // Pressing the tab already open must not queue an animation, which would otherwise be spent on
    // whatever layout change came next.
    if (next === tab) return;
    // configureNext applies to the next layout only, so it has to come before the state change it
    // animates.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setTab(next);
  };
  // Worked out once and used twice, for the overview's buttons and for whether the quote tab may
  // offer a quote, so the two cannot disagree within a render.
  const actions = artisanActions(booking);
  const first = customerFirstName(booking);
  // Names the document on the dock button, which is drawn only when hasInvoice holds for the
  // booking.
  const kind = invoiceKind(booking);

  // Only the scrolling part changes with the tab. The dock, invoice sheet and dialogs are its
  // siblings, so they stay mounted while tabs change and keep their place while the content
  // scrolls. The two Confirms share confirmNote and cancelConfirm; `workspace.confirm` holds one
  // value at a time, so at most one of them is visible, and each is busy only while its own action
  // runs. The payment modal reports its dismissal to the hook, which owns `paymentConfirmed`.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <ScrollView
        ref={noticeScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + DOCK_ROOM },
        ]}
        refreshControl={
          <RefreshControl
            refreshing={workspace.refreshing}
            onRefresh={() => void workspace.refresh()}
            tintColor={colors.text2}
            colors={[colors.accent]}
          />
        }
      >
        {back}
        <ActionNotice notice={workspace.notice} />
        <Hero booking={booking} />
        <TabBar selected={tab} onSelect={selectTab} />
        {tab === 'overview' ? <Overview workspace={workspace} actions={actions} /> : null}
        {tab === 'quote' ? (
          <QuoteTab
            booking={booking}
            canQuote={workspace.composer === null && actions.some((action) => action.id === 'quote')}
            onQuote={() => {
              workspace.openComposer('initial');
              // The composer is drawn only inside Overview, so without this switch it would be
              // open but out of sight behind the quote tab. `canQuote` also requires that no
              // composer is open, so this cannot replace a revision in progress.
              selectTab('overview');
            }}
            onOpenInvoice={() => setInvoiceOpen(true)}
          />
        ) : null}
        {tab === 'timeline' ? (
          <TimelineCard
            booking={booking}
            events={workspace.events}
            expanded={expanded}
            onExpand={() => setExpanded(true)}
          />
        ) : null}
      </ScrollView>
      <View
        style={[
          styles.dock,
          {
            paddingBottom: Math.max(insets.bottom, DOCK_MIN_BOTTOM),
            backgroundColor: colors.page,
            borderTopColor: colors.line,
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Message ${first}`}
          onPress={() => router.push(routes.artisanChat(booking.id))}
          style={[styles.message, { backgroundColor: colors.accent }]}
        >
          <Icon name="message" size={18} color="#ffffff" />
          <Text style={styles.messageText}>{`Message ${first}`}</Text>
        </Pressable>
        {hasInvoice(booking) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${kind} PDF`}
            onPress={() => setInvoiceOpen(true)}
            style={[styles.docButton, { borderColor: colors.line2, backgroundColor: colors.card }]}
          >
            <Icon name="receipt" size={18} color={colors.text} />
            <Text style={[styles.docText, { color: colors.text }]}>{kind}</Text>
          </Pressable>
        ) : null}
      </View>
      <InvoiceSheet visible={invoiceOpen} booking={booking} onClose={() => setInvoiceOpen(false)} />
      <Confirm
        visible={workspace.confirm === 'reject'}
        tone="danger"
        icon="x"
        title="Decline this request?"
        body={`It leaves your list and ${first} is told. Declining does not affect your rating, but it cannot be undone.`}
        confirmLabel="Decline the request"
        cancelLabel="Keep it"
        note={{ label: `Tell ${first} why (optional)`, placeholder: 'Fully booked until the end of the month.' }}
        busy={workspace.running === 'reject'}
        onConfirm={workspace.confirmNote}
        onCancel={workspace.cancelConfirm}
      />
      <Confirm
        visible={workspace.confirm === 'complete'}
        icon="check"
        title="Mark this job complete?"
        body={`${first} is told, and Brennovale reviews the job before releasing ${booking.money.escrowed} from escrow. You cannot go back to working on it afterwards.`}
        confirmLabel="Mark it complete"
        cancelLabel="Not yet"
        note={{
          label: 'Note for the review (optional)',
          placeholder: 'Replaced the trap and the waste kit; tested for leaks under load.',
        }}
        busy={workspace.running === 'complete'}
        onConfirm={workspace.confirmNote}
        onCancel={workspace.cancelConfirm}
      />
      <SuccessCheckModal
        visible={workspace.paymentConfirmed}
        title="Payment Confirmed!"
        subtitle={`Payment from ${booking.customer?.name?.trim() || 'the client'} has been verified. Starting work now.`}
        badgeText="Job Status: Working"
        autoDismissMs={1500}
        onDismiss={workspace.paymentSuccessDismissed}
      />
    </View>
  );
}

/**
 * Takes the whole workspace because its children need the running action, the composer and several
 * callbacks. The actions come from the parent, which has already derived them for the quote tab.
 */
function Overview({ workspace, actions }: { workspace: ArtisanWorkspace; actions: ReturnType<typeof artisanActions> }) {
  const colors = useColors();
  const booking = workspace.booking;
  // The workspace type lets the booking be null. The parent has ruled that out before drawing
  // this, but the check is what narrows the type here.
  if (!booking) return null;
  const view = artisanStateView(booking);
  // A missing name and one made only of spaces both fall back to 'the client', since `||` also
  // catches the empty string that trim leaves.
  const customer = booking.customer?.name?.trim() || 'the client';
  // Handed to the payment block in place of confirmDirectPayment itself, so pressing the block's
  // button only opens the question. The payment is confirmed, and the job started, from the second
  // button alone; Cancel has no handler.
  const askToConfirm = () =>
    systemAlert(
      'Confirm Payment & Start Work?',
      `Have you verified the transfer of ${directAmount(booking)} from ${customer} in your bank account? This will mark payment confirmed and start the job.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm & Start Work', onPress: workspace.confirmDirectPayment },
      ],
    );
  // Composer and action buttons exclude each other: an open composer takes the ActionArea out of
  // the state card and appears below it, so no other action can start from there while a quote is
  // being written. Cancelling or sending reports to the hook, and a stale booking triggers a
  // reload. The comparison is with null because `composer` holds the mode itself, which is passed
  // on as `mode`.
  return (
    <>
      {awaitsDirectTransfer(booking) ? (
        <DirectPaymentBlock booking={booking} running={workspace.running} onConfirm={askToConfirm} />
      ) : null}
      <View style={[styles.stateCard, { backgroundColor: colors.card, borderColor: colors.line }]}>
        <View style={styles.stateHead}>
          <View style={[styles.stateIcon, { backgroundColor: colors.raised }]}>
            <Icon name={view.icon} size={20} color={toneColor(view.tone, colors)} />
          </View>
          <Text style={[styles.headline, { color: colors.text }]}>{view.headline}</Text>
        </View>
        <Text style={[styles.stateBody, { color: colors.text2 }]}>{view.body}</Text>
        {view.foot ? <Text style={[styles.foot, { color: colors.text3 }]}>{view.foot}</Text> : null}
        {workspace.composer === null ? (
          <ActionArea actions={actions} running={workspace.running} onPress={workspace.press} />
        ) : null}
      </View>
      {workspace.composer !== null ? (
        <QuoteComposer
          booking={booking}
          mode={workspace.composer}
          commissionPercent={workspace.commissionPercent}
          onCancel={workspace.closeComposer}
          onSent={workspace.quoteSent}
          onStale={() => void workspace.reload()}
        />
      ) : null}
      <JobDetails booking={booking} />
    </>
  );
}

/**
 * The dock is absolute, so its height takes no room in the layout; DOCK_ROOM makes up for it. Both
 * dock buttons share a minimum height of 48 to stay level, and `flex: 1` on the message button
 * gives it the width the document button leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: spacing.page, gap: spacing.lg },
  failed: { paddingHorizontal: spacing.page, gap: spacing.md },
  failedTitle: { fontSize: 20, fontWeight: '800' },
  failedBody: { fontSize: 14, lineHeight: 20 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: spacing.xs },
  backText: { fontSize: 14, fontWeight: '600' },
  stateCard: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  stateHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stateIcon: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  headline: { flex: 1, fontSize: 16, fontWeight: '700', lineHeight: 21 },
  stateBody: { fontSize: 14, lineHeight: 20 },
  foot: { fontSize: 12.5, lineHeight: 17 },
  dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.page,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  message: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radius.md,
  },
  messageText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  docButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
  },
  docText: { fontWeight: '700', fontSize: 14.5 },
});
