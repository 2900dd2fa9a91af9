/*
 * Mounts the web keyboard provider around its scroll view and checks what reaches the React Native
 * ScrollView beneath: the ref, the shared props and the child text.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { KeyboardAwareScrollView, KeyboardProvider } from '../keyboard.web';

describe('the keyboard stand-ins on the web', () => {
  it('hand the scroll view ref and its props through, so screens can scroll back to the top', () => {
    const ref = createRef<ScrollView>();
    render(
      <KeyboardProvider statusBarTranslucent>
        <KeyboardAwareScrollView ref={ref} bottomOffset={16} keyboardShouldPersistTaps="handled">
          <Text>Form</Text>
        </KeyboardAwareScrollView>
      </KeyboardProvider>,
    );

    expect(screen.getByText('Form')).toBeTruthy();
    expect(typeof ref.current?.scrollTo).toBe('function');
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // The value 16 was passed in above, so its absence shows the component keeps it from reaching
    // ScrollView.
    expect(scroll.props).not.toHaveProperty('bottomOffset');
  });
});
