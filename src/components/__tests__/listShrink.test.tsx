// A list whose data shrinks while a row's layout is still on its way (a filter, a pull, a live
// reload) must not throw: an uncaught error closes a release build.
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { Text, type LayoutChangeEvent } from 'react-native';

const ROW_HEIGHT = 60;
const WINDOW = { width: 390, height: 800 };

// Without this jest has no layout and every row renders at once; with it the list windows rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, ...WINDOW }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, ...WINDOW }),
    measureItemLayout: () => ({ x: 0, y: 0, width: WINDOW.width, height: ROW_HEIGHT }),
  };
});

type Row = { id: string };
const rows = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: `job-${index}` }));

function List({ data }: { data: Row[] }) {
  return (
    <FlashList
      data={data}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Text testID={`row-${item.id}`}>{item.id}</Text>}
    />
  );
}

// The layout handlers of the row holders now on screen, as the native side holds them: one that
// fires late still carries the index it was rendered with.
function pendingLayouts(): ((event: LayoutChangeEvent) => void)[] {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  ).map((node) => node.props.onLayout);
}

const layoutEvent = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height } } }) as LayoutChangeEvent;

describe('a list that shrinks while layouts are pending', () => {
  // The list settles its layout on timers; run them inside act so each pass completes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a filter that narrows 1,000 rows to a few', 1000, 3],
    ['a decline that empties the last row', 2, 1],
    ['a pull that returns fewer rows', 40, 12],
    ['a reload that empties the list', 20, 0],
  ])('%s', (_name, before, after) => {
    const view = render(<List data={rows(before)} />);
    for (let round = 0; round < 25; round += 1) {
      view.rerender(<List data={rows(before)} />);
      const late = pendingLayouts();
      expect(late.length).toBeGreaterThan(0);
      view.rerender(<List data={rows(after)} />);
      // Each late layout reports a new height, so the list checks it against a layout it no longer has.
      act(() => late.forEach((onLayout) => onLayout(layoutEvent(ROW_HEIGHT + 1 + round))));
      act(() => jest.runOnlyPendingTimers());
    }
    if (after > 0) expect(screen.getByTestId(`row-job-${after - 1}`)).toBeTruthy();
    expect(screen.queryByTestId(`row-job-${after}`)).toBeNull();
  });
});
