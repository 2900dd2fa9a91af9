// The fixed texts of the escrow explainer; only the commission percent is live.
import type { PublicSettings } from '@/api/reference';
import type { IconName } from '@/theme/Icon';

export type ExplainerStep = { icon: IconName; title: string; body: string };
export type ExplainerPoint = { icon: IconName; title: string; body: string };

/** The percent when the settings hold a number under the key, else null. */
export function commissionPercentOf(
  settings: Pick<PublicSettings, 'commission.percent'> | null | undefined,
): number | null {
  // Settings may still be null or lack the key; both give undefined here and null below.
  const value = settings?.['commission.percent'];
  // A numeric string, NaN or Infinity also ends as null, while 0 is a real rate and is kept.
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Begins with a comma because it is glued to the middle of a sentence: 10 gives a phrase with "10%
 * commission", null gives the same phrase without a figure. The test is against null, so a rate of
 * 0 is still printed as 0%.
 */
export function commissionPhrase(percent: number | null): string {
  return percent === null
    ? ', less Brennovale\u2019s commission'
    : `, less Brennovale\u2019s ${String(percent)}% commission`;
}

/**
 * The array order is the order of the escrow itself, from quote to release. Only the last step
 * uses the percent, so with null the explainer is still complete. The percent passed in is the
 * current setting; as that step says, a booking keeps the rate of the moment its quote was
 * accepted, so the two can differ.
 */
export function escrowSteps(percent: number | null): ExplainerStep[] {
  return [
    {
      icon: 'doc',
      title: 'You get a written quote first',
      body: 'An artisan quotes one fixed price for the job you described. Nothing is charged while you decide, and you can decline it.',
    },
    {
      icon: 'lock',
      title: 'Accepting moves the money into escrow',
      body: 'You pay the quoted amount from your wallet, or through Paystack. Brennovale holds it. The artisan can see it is there and cannot touch it.',
    },
    {
      icon: 'wrench',
      title: 'The artisan does the work',
      body: 'If the job turns out bigger than quoted, they send a revised price and work pauses until you approve it. A higher price needs a top-up into escrow; a lower one returns the difference to your wallet at once.',
    },
    {
      icon: 'check',
      title: 'They mark it complete, you check it',
      body: 'Look the work over. Say something in the chat if anything is not right, or open a dispute from the booking.',
    },
    {
      icon: 'shield',
      title: 'Brennovale confirms and releases',
      body: `An agent releases the money to the artisan${commissionPhrase(percent)}. The rate is fixed on each booking at the moment you accept the quote. Nobody in the app can release escrow early, not you and not the artisan.`,
    },
  ];
}

/**
 * The ways out of the normal path, split by whether money is already held: before payment a
 * cancellation closes at once, afterwards a decision on the refund comes first. No live value
 * appears here, so a constant is enough.
 */
export const PLAN_CHANGES: readonly ExplainerPoint[] = [
  {
    icon: 'x',
    title: 'Cancelling before you pay',
    body: 'Closes the request outright. The artisan is told, and you can book them or someone else again.',
  },
  {
    icon: 'refresh',
    title: 'Cancelling once money is held',
    body: 'You request a cancellation and Brennovale decides the refund, full or partial, back into your wallet. The money stays held until that decision.',
  },
  {
    icon: 'alert',
    title: 'Opening a dispute',
    body: 'Freezes the escrow while Brennovale mediates. Neither side can move it until an agent decides. See Help and disputes.',
  },
];

/**
 * Stands apart from the steps because it describes the wallet and not a stage of a booking.
 */
export const WALLET_NOTE =
  'The wallet is where escrow is paid from and where refunds return. You top it up through Paystack from the Wallet tab, and every movement is on its statement.';
