/*
 * Checks how a booking's status turns into words, a chip colour, an icon with its tint, and a
 * place on the progress steps. The cases follow the order of precedence in the code: a pause for
 * revision overrides the status, a known status uses its table row, and an unknown one falls back
 * to neutral values. Bookings come from the shared fixture with only the fields under test
 * replaced.
 */
import { lightColors } from '@/theme/colors';

import { chipColor, statusLabel, FREE_STEPS, statusLook, stepIndex, STEPS, stepsFor, toneTint } from '../status';
import { booking } from '@/testing/bookingFixtures';

/**
 * The fixture replaces top-level fields whole, so the other money fields are copied in here before
 * the outstanding amount is changed.
 */
const money = (outstanding: number) => ({ ...booking().money, outstanding_kobo: outstanding });

describe('statusLabel', () => {
  // The escrowed status has a table row without an artisan label, and something_new has no row at
  // all; in both cases the artisan sees the server's label too.
  it.each([
    ['pending_quote', 'Awaiting quote', 'Needs a quote'],
    ['quoted', 'Quote received', 'Quote sent'],
    ['escrowed', 'In escrow', 'In escrow'],
    ['something_new', 'Being looked at', 'Being looked at'],
  ])('%s shows the customer the server label and the artisan its own', (status, label, artisanLabel) => {
    const subject = booking({ status, status_label: label });
    expect(statusLabel(subject, 'customer')).toBe(label);
    expect(statusLabel(subject, 'artisan')).toBe(artisanLabel);
    // With no perspective given, the artisan's wording is used.
    expect(statusLabel(subject)).toBe(artisanLabel);
  });

  // The amount outstanding decides the wording: above zero the customer still has to pay, at zero
  // there is a revised quote to answer.
  it.each([
    [5000, 'Paused — awaiting top-up', 'Paused, top-up to pay'],
    [0, 'Paused — revision sent', 'Paused, revised quote to answer'],
  ])('a paused booking with %p kobo outstanding reads %s / %s', (outstanding, artisan, customer) => {
    const subject = booking({ status: 'escrowed', is_paused_for_revision: true, money: money(outstanding) });
    expect(statusLabel(subject)).toBe(artisan);
    expect(statusLabel(subject, 'customer')).toBe(customer);
  });

  // The money object may be absent altogether; the label must still come out instead of throwing
  // on a missing field.
  it('counts a paused booking without money as nothing outstanding', () => {
    const subject = { ...booking({ status: 'in_progress', is_paused_for_revision: true }), money: undefined };
    expect(statusLabel(subject)).toBe('Paused — revision sent');
  });
});

describe('chipColor and statusLook', () => {
  it.each([
    ['success', lightColors.success],
    ['danger', lightColors.danger],
    ['info', lightColors.info],
    ['warning', lightColors.gold],
    [null, lightColors.gold],
  ])('status colour %p gives %s', (statusColor, color) => {
    expect(chipColor(booking({ status_color: statusColor }), lightColors)).toBe(color);
  });

  // The server colour here is info and the status has a blue wrench, so gold and refresh can only
  // come from the pause check running first.
  it('draws a paused booking gold with the refresh icon whatever its status', () => {
    const subject = booking({ status: 'in_progress', status_color: 'info', is_paused_for_revision: true });
    expect(chipColor(subject, lightColors)).toBe(lightColors.gold);
    expect(statusLook(subject)).toEqual({ icon: 'refresh', tint: 'gold' });
  });

  // The toString row guards the own-property lookup: a plain index would find the method inherited
  // from Object.prototype, which has neither a look nor a step.
  it.each([
    ['pending_quote', 'clock', 'gold', 0],
    ['quoted', 'doc', 'gold', 1],
    ['accepted_unpaid', 'wallet', 'gold', 1],
    ['escrowed', 'lock', 'green', 2],
    ['in_progress', 'wrench', 'blue', 3],
    ['completed_by_artisan', 'check', 'green', 4],
    ['approved_released', 'check', 'green', 4],
    ['closed', 'check', 'green', 4],
    ['cancel_requested', 'clock', 'neutral', null],
    ['disputed', 'alert', 'red', null],
    ['declined', 'x', 'red', null],
    ['rejected_by_artisan', 'x', 'red', null],
    ['cancelled_refunded', 'x', 'red', null],
    ['cancelled_partial_refund', 'x', 'red', null],
    ['toString', 'refresh', 'neutral', null],
    ['unheard_of', 'refresh', 'neutral', null],
  ])('%s looks like %s in %s at step %p', (status, icon, tint, step) => {
    expect(statusLook(booking({ status }))).toEqual({ icon, tint });
    expect(stepIndex(status)).toBe(step);
  });
});

describe('steps and tones', () => {
  // Identity is compared, not content: the shared constant itself is handed out. An undefined
  // switch counts as payments on.
  it('differs only in the third step when settled directly', () => {
    expect(STEPS).toEqual(['Requested', 'Quoted', 'Paid', 'Working', 'Done']);
    expect(FREE_STEPS).toEqual(['Requested', 'Quoted', 'Agreed', 'Working', 'Done']);
    expect(stepsFor(false)).toBe(FREE_STEPS);
    expect(stepsFor(undefined)).toBe(STEPS);
  });

  // A tone outside the declared four, or none, comes out neutral.
  it.each([
    ['positive', 'green'],
    ['warning', 'gold'],
    ['danger', 'red'],
    ['neutral', 'neutral'],
    ['info', 'neutral'],
    [undefined, 'neutral'],
  ])('tone %p gives tint %s', (tone, tint) => {
    expect(toneTint(tone)).toBe(tint);
  });
});
