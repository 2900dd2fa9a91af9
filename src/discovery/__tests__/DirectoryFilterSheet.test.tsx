/*
 * Checks that the filter sheet does not carry one state's areas over to another. The area lookup
 * is mocked so that one state answers at once and the other waits for the test, which makes the
 * loading phase observable through the spinner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lgas, type Lga } from '@/api/reference';

import { DirectoryFilterSheet } from '../DirectoryFilterSheet';
import { EMPTY_FILTERS, type DirectoryFilters } from '../directoryFilters';

jest.mock('@/api/reference', () => ({ lgas: jest.fn() }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const STATES = [
  { id: 25, name: 'Lagos' },
  { id: 1, name: 'Abia' },
];

/**
 * Builds the whole tree so that `rerender` updates the same mounted sheet; a fresh render would
 * start with no old areas and prove nothing.
 */
function sheet(visible: boolean, filters: DirectoryFilters) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <DirectoryFilterSheet
        visible={visible}
        filters={filters}
        categories={[]}
        states={STATES}
        onApply={jest.fn()}
        onClose={jest.fn()}
      />
    </SafeAreaProvider>
  );
}

describe('the directory filter sheet', () => {
  it("reopened onto another state shows that state's areas loading, never the last state's", async () => {
    // Assigned inside the promise below once Abia's areas are requested, so the test decides when
    // they arrive.
    let answerAbia: (areas: Lga[]) => void = () => undefined;
    jest.mocked(lgas).mockImplementation((stateId: number) =>
      stateId === 25
        ? Promise.resolve([{ id: 501, name: 'Ikeja' }])
        : new Promise((resolve) => {
            answerAbia = resolve;
          }),
    );
    const lagos = { ...EMPTY_FILTERS, state: 25 };
    const { rerender } = render(sheet(true, lagos));
    // Lets Lagos finish loading, so its areas are held before the switch.
    await act(async () => undefined);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    // Closes with the old filters, then reopens with the new state, as a user would.
    rerender(sheet(false, lagos));
    rerender(sheet(true, { ...EMPTY_FILTERS, state: 1 }));
    expect(lgas).toHaveBeenLastCalledWith(1);
    // Checked while Abia is unanswered: a spinner must stand in for the areas.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

    await act(async () => answerAbia([{ id: 11, name: 'Aba North' }]));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // Opens the area picker, since its options are what reveal a leftover 'Ikeja'.
    fireEvent.press(screen.getByLabelText(/^LGA\. /));
    expect(screen.getByText('Aba North')).toBeTruthy();
    expect(screen.queryByText('Ikeja')).toBeNull();
  });
});
