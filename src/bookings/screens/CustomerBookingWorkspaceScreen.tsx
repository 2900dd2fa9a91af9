/*
 * Draws one booking from the customer's side: hero, three tabs, and a dock for messages and the
 * invoice. useCustomerBooking owns the booking, the running action, the notice and which panel or
 * sheet is open, while the screen keeps the tab, the timeline's expansion and the invoice sheet.
 * After the loading and failure returns, the rules turn the booking into a state card and actions.
 * Actions go back through the hook; where one needs confirming, the open sheet becomes a plan, and
 * the Confirm drawn from it runs that plan's call.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { LayoutAnimation, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reviewBooking } from '@/api/bookings';
import { Button } from '@/components/Button';
import { Confirm } from '@/components/Confirm';
import { BoneWorkspace } from '@/components/Skeleton';
import { heading } from '@/theme/a11y';
import { palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useBackTo } from '@/core/useBackTo';

import { CustomerHero } from '../customerSide/CustomerHero';
import { OverviewTab } from '../customerSide/OverviewTab';
import { PayPanel } from '../customerSide/PayPanel';
import { QuoteInvoiceTab } from '../customerSide/QuoteInvoiceTab';
import { ReviewPanel } from '../customerSide/ReviewPanel';
import { sheetPlan } from '../customerSide/sheets';
import { useCustomerBooking } from '../customerSide/useCustomerBooking';
import { artisanFirstName, customerActions, customerStateView } from '../customerSide/customerRules';
import { InvoiceSheet } from '../invoices/InvoiceSheet';
import { ActionNotice, useNoticeInView } from '../parts/ActionNotice';
import { hasInvoice, invoiceKind } from '../invoices/invoiceRules';
import { Photos } from '../parts/Photos';
import { quoteHistory } from '../parts/quoteRowRules';
import { TimelineTab } from '../parts/TimelineTab';
import { toneTint } from '@/rules/status';

/**
 * Numeric, like the id the hook takes; text from a route must be converted before it gets here.
 */
export type CustomerBookingWorkspaceProps = { id: number };

type TabKey = 'overview' | 'quote' | 'timeline';

/**
 * The array order is the order on screen. A new entry also needs its key in TabKey and its own
 * branch in the scroll content, or choosing it would show an empty section.
 */
const TABS: { key: TabKey; label: string }[] = [
  { key: 'overview', label: 'Overview' },
  { key: 'quote', label: 'Quote & Invoice' },
  { key: 'timeline', label: 'Timeline' },
];

/**
 * Room left for the absolute dock below the scrolled content. The bottom inset is added
 * separately, as the dock pads by it too, so an inset of 34 leaves 110 plus the extra gap. Keep it
 * in step with the dock's styles.
 */
const DOCK_HEIGHT = 76;

/**
 * The hooks all sit above the early returns, because React needs them in the same order on each
 * render.
 */
export function CustomerBookingWorkspaceScreen({ id: bookingId }: CustomerBookingWorkspaceProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const workspace = useCustomerBooking(bookingId);
  const noticeScroll = useNoticeInView(workspace.notice);
  const { booking, running } = workspace;
  const [tab, setTab] = useState<TabKey>('overview');
  // Kept on the screen because TimelineTab unmounts when another tab is chosen; once set it stays
  // true, so coming back does not fold the events again.
  const [allEvents, setAllEvents] = useState(false);
  // Set from both the quote tab and the dock, which open the same sheet.
  const [invoiceOpen, setInvoiceOpen] = useState(false);
  const backTo = useBackTo();
  // Every state has the way back, so a booking that will not load never traps the user.
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back to bookings"
      onPress={() => backTo(routes.customerBookings())}
      hitSlop={8}
      style={styles.back}
    >
      <Icon name="arrow-left" size={18} color={colors.text2} />
      <Text style={[styles.backText, { color: colors.text2 }]}>Bookings</Text>
    </Pressable>
  );

  // Comes before the missing-booking test, so a first load is not mistaken for a failure. The page
  // style has no side padding, hence the wrapper around the back link.
  if (workspace.loading) {
    return (
      <View style={[styles.page, { backgroundColor: colors.page, paddingTop: insets.top + spacing.md }]}>
        <View style={styles.stateBack}>{back}</View>
        <BoneWorkspace />
      </View>
    );
  }

  // Two ways out, depending on `gone`: a booking that no longer exists leads to the list, and any
  // other failure can be retried, with the button busy while the refresh runs. Below this the
  // booking is known to be there.
  if (!booking) {
    return (
      <View style={[styles.page, styles.failed, { backgroundColor: colors.page }]}>
        {back}
        <Text {...heading(1)} style={[styles.failedTitle, { color: colors.text }]}>
          Could not open this booking
        </Text>
        <Text style={[styles.failedText, { color: colors.text2 }]}>
          {workspace.loadError ?? 'It may have been removed.'}
        </Text>
        {workspace.gone ? (
          <Button label="See your bookings" variant="secondary" onPress={() => backTo(routes.customerBookings())} />
        ) : (
          <Button
            label="Try again"
            variant="secondary"
            busy={workspace.refreshing}
            onPress={() => void workspace.refresh()}
          />
        )}
      </View>
    );
  }

  const state = customerStateView(booking);
  const actions = customerActions(booking);
  // The first primary action gets the main place; with none it is null and `rest` holds the full
  // set.
  const primary = actions.find((action) => action.kind === 'primary') ?? null;
  // Compares by identity, not by kind, so a second primary action would stay among the rest
  // instead of vanishing.
  const rest = actions.filter((action) => action !== primary);
  const first = artisanFirstName(booking);
  // Prefers the booking the hook holds for the sheet and falls back to the current one. With no
  // sheet the plan is null, which is also what takes the Confirm off the screen.
  const plan = workspace.sheet ? sheetPlan(workspace.sheet, workspace.sheetBooking ?? booking) : null;
  // The open flag alone is not enough. Payments must be enabled with an explicit true, so a
  // missing value hides the panel, and something must still be owed: once a reload brings the
  // outstanding sum to 0, the panel goes even if the flag is still set.
  const showPayPanel =
    workspace.payPanelOpen && booking.payments_enabled === true && booking.money.outstanding_kobo > 0;
  // A review already on the booking wins over the open flag, so the form disappears as soon as the
  // reloaded booking carries one.
  const showReview = workspace.reviewOpen && !booking.review;
  // Guards both the dock button and the sheet, so the sheet is mounted only for a booking with an
  // invoice.
  const invoice = hasInvoice(booking);

  const chooseTab = (key: TabKey) => {
    // Must precede setTab, since it animates only the next layout change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setTab(key);
  };

  // Both `run` calls follow one pattern: an action name, a function that receives a key and makes
  // the request with it, and the data being sent. The review passes its rating and comment, the
  // sheet its note or null. PayPanel and ReviewPanel are busy only for their own action, while the
  // Confirm is busy during any running one, so it cannot be confirmed on top of another. Wallet
  // payment goes through onAction like the other buttons; Paystack has a hook method of its own.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <ScrollView
        ref={noticeScroll}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + spacing.sm, paddingBottom: DOCK_HEIGHT + insets.bottom + spacing.xl },
        ]}
        refreshControl={<RefreshControl refreshing={workspace.refreshing} onRefresh={() => void workspace.refresh()} />}
      >
        {back}

        <ActionNotice notice={workspace.notice} />
        <CustomerHero booking={booking} />

        <View role="tablist" aria-label="Booking sections" style={styles.tabs}>
          {TABS.map((entry) => {
            // Drives the accent fill, the white bold label and `aria-selected` together, so what
            // is seen and what a screen reader announces stay the same.
            const selected = entry.key === tab;
            return (
              <Pressable
                key={entry.key}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => chooseTab(entry.key)}
                style={[
                  styles.tab,
                  selected
                    ? { backgroundColor: colors.accent }
                    : { backgroundColor: colors.card, borderColor: colors.line },
                ]}
              >
                <Text
                  style={[
                    styles.tabText,
                    { color: selected ? palette.white : colors.text2 },
                    selected ? styles.tabSelected : null,
                  ]}
                >
                  {entry.label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        {tab === 'overview' ? (
          <OverviewTab
            booking={booking}
            state={state}
            stateTint={colors.tint[toneTint(state.tone)]}
            primary={primary}
            rest={rest}
            running={running}
            onAction={workspace.onAction}
            onRefresh={() => void workspace.reload()}
            photos={<Photos booking={booking} perspective="customer" />}
          >
            {showPayPanel ? (
              <PayPanel
                booking={booking}
                wallet={workspace.wallet}
                busy={running === 'pay'}
                pendingReference={workspace.pendingReference}
                checkFirst={workspace.outcomeUnknown}
                onWallet={() => workspace.onAction('payWallet')}
                onPaystack={() => void workspace.payWithPaystack()}
                onCheckAgain={() => void workspace.checkAgain()}
                onClose={workspace.closePayPanel}
              />
            ) : null}
            {showReview ? (
              <ReviewPanel
                artisanFirstName={first}
                busy={running === 'review'}
                onSend={(rating, comment) =>
                  void workspace.run('review', (key) => reviewBooking(booking.id, { rating, comment }, key), {
                    rating,
                    comment,
                  })
                }
                onClose={workspace.closeReview}
              />
            ) : null}
          </OverviewTab>
        ) : null}
        {tab === 'quote' ? (
          <QuoteInvoiceTab
            booking={booking}
            history={quoteHistory(booking)}
            onOpenInvoice={() => setInvoiceOpen(true)}
          />
        ) : null}
        {tab === 'timeline' ? (
          <TimelineTab
            events={workspace.events}
            artisan={booking.artisan}
            allEvents={allEvents}
            onExpand={() => setAllEvents(true)}
          />
        ) : null}
      </ScrollView>

      <View
        style={[
          styles.dock,
          { backgroundColor: colors.card, borderTopColor: colors.line, paddingBottom: insets.bottom + spacing.sm },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Message ${first}`}
          onPress={() => router.push(routes.customerChat(booking.id))}
          style={[styles.dockButton, styles.dockMain, { backgroundColor: colors.accent }]}
        >
          <Icon name="message" size={18} color={palette.white} />
          <Text numberOfLines={1} style={[styles.dockText, { color: palette.white }]}>
            Message {first}
          </Text>
        </Pressable>
        {invoice ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${invoiceKind(booking)} PDF`}
            onPress={() => setInvoiceOpen(true)}
            style={[styles.dockButton, { borderColor: colors.line2, borderWidth: 1 }]}
          >
            <Icon name="receipt" size={18} color={colors.text} />
            <Text style={[styles.dockText, { color: colors.text }]}>{invoiceKind(booking)}</Text>
          </Pressable>
        ) : null}
      </View>

      {invoice ? <InvoiceSheet visible={invoiceOpen} booking={booking} onClose={() => setInvoiceOpen(false)} /> : null}
      {plan ? (
        <Confirm
          visible
          tone={plan.tone}
          icon={plan.icon}
          title={plan.title}
          body={plan.body}
          confirmLabel={plan.confirmLabel}
          cancelLabel={plan.cancelLabel}
          note={plan.note}
          busy={running !== null}
          error={workspace.sheetError}
          onConfirm={(note) => void workspace.run(plan.action, (key) => plan.call(note, key), note ?? null)}
          onCancel={workspace.closeSheet}
        />
      ) : null}
    </View>
  );
}

/**
 * Each tab has a 1-wide transparent border, and the unselected look only recolours it, so
 * selecting a tab does not change its size. In the dock, `flexShrink` and the one-line limit let a
 * long first name be cut short instead of pushing the invoice button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: spacing.page, gap: spacing.md },
  failed: { alignItems: 'center', justifyContent: 'center', padding: spacing.page, gap: spacing.md },
  failedTitle: { fontSize: 19, fontWeight: '800', textAlign: 'center' },
  failedText: { fontSize: 14.5, textAlign: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: spacing.xs },
  stateBack: { paddingHorizontal: spacing.page },
  backText: { fontSize: 14.5, fontWeight: '600' },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: {
    flex: 1,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  tabText: { fontSize: 13, fontWeight: '600' },
  tabSelected: { fontWeight: '800' },
  dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.page,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  dockButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg - 2,
    minHeight: 50,
    paddingHorizontal: spacing.lg,
  },
  dockMain: { flex: 1 },
  dockText: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
});
