/*
 * Feeds the hook a series of settings objects and checks which commission rate is left at the end:
 * the last usable number, or null if there never was one.
 */
import { renderHook } from '@testing-library/react-native';

import { useCommissionRate } from '../useArtisanWorkspace';

type Settings = Record<string, unknown> | null;

describe('the commission rate of the artisan workspace', () => {
  it.each<[string, Settings[], number | null]>([
    ['read from the settings', [{ 'commission.percent': 10 }], 10],
    ['none before the settings have the key', [null, {}], null],
    ['kept when the settings reload without the key', [{ 'commission.percent': 10 }, { payments_enabled: true }], 10],
    ['kept when the settings are gone for a moment', [{ 'commission.percent': 10 }, null], 10],
    ['kept when the key comes back as text', [{ 'commission.percent': 10 }, { 'commission.percent': '12' }], 10],
    ['follows a new rate', [{ 'commission.percent': 10 }, {}, { 'commission.percent': 12.5 }], 12.5],
  ])('%s', (_name, reads, rate) => {
    const [first, ...later] = reads;
    const { result, rerender } = renderHook(({ settings }: { settings: Settings }) => useCommissionRate(settings), {
      initialProps: { settings: first ?? null },
    });
    // Rerendering the same hook instance preserves its state; a fresh renderHook per value would
    // lose the rate that the "kept" cases expect.
    for (const settings of later) rerender({ settings });
    expect(result.current).toBe(rate);
  });
});
