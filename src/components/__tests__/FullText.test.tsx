/*
 * Checks that a shortened text toggles between its line limit and full length on each tap, with a
 * hint that names the next action, while its spoken label stays whole throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FullText, SHOW_ALL_HINT, SHOW_LESS_HINT } from '../FullText';

const LONG = 'Adebayo-Ogunleye Premium Electrical, Solar and Smart Home Installations Ltd';

describe('a long name', () => {
  it('holds to its lines, is spoken whole, and opens and shortens on a tap', () => {
    render(<FullText text={LONG} lines={2} />);
    const name = screen.getByLabelText(LONG);
    expect(name).toHaveProp('numberOfLines', 2);
    expect(name).toHaveProp('accessibilityHint', SHOW_ALL_HINT);
    fireEvent.press(name);
    // Undefined lifts the line limit altogether, so the text takes as many lines as it needs.
    expect(name.props.numberOfLines).toBeUndefined();
    expect(name).toHaveProp('accessibilityHint', SHOW_LESS_HINT);
    fireEvent.press(name);
    expect(name).toHaveProp('numberOfLines', 2);
  });
});
