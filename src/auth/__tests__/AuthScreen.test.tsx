/*
 * Checks what AuthScreen puts at its top and where its back button leads, with the router replaced
 * by a shared mock. The back button is pressed with and without a handler, and the text order is
 * read from the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthScreen } from '@/auth/AuthScreen';
import { mockRouter } from '@/testing/expoRouter';

// The mock is loaded inside the factory because Jest hoists this call above the imports.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('AuthScreen', () => {
  // With history the button goes back with no arguments; without it, the route is replaced by
  // sign-in.
  it.each([
    [true, 'back', []],
    [false, 'replace', ['/sign-in']],
  ] as const)('without onBack, canGoBack %s leads to %s', (canGoBack, method, args) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    render(
      <AuthScreen title="Create your account">
        <Text>Body</Text>
      </AuthScreen>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter[method]).toHaveBeenCalledWith(...args);
  });

  it('hands the back button to onBack when given', () => {
    const onBack = jest.fn();
    render(
      <AuthScreen title="Create your account" onBack={onBack}>
        <Text>Body</Text>
      </AuthScreen>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The rows above call back and replace on this same mock, so their calls must be cleared
    // between tests.
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('puts a brand where the back button goes', () => {
    render(
      <AuthScreen title="Welcome back" brand={<Text>Logo</Text>}>
        <Text>Body</Text>
      </AuthScreen>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Comparing every Text in tree order also catches a stray or misplaced line.
    expect(screen.root.findAllByType(Text).map((t) => t.props.children)).toEqual(['Logo', 'Welcome back', 'Body']);
  });

  it('draws no line for an empty step or subtitle', () => {
    render(
      <AuthScreen title="Title" step="" subtitle="">
        <Text>Body</Text>
      </AuthScreen>,
    );
    // An empty string must not render an empty Text, which would add an entry here.
    expect(screen.root.findAllByType(Text).map((t) => t.props.children)).toEqual(['Title', 'Body']);
  });
});
