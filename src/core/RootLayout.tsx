import { useEffect } from 'react';
import { Platform, UIManager } from 'react-native';
import { KeyboardProvider } from './keyboard';

import { AuthProvider } from './AuthProvider';
import { installGroupKeys } from './groupKeys';
import { OnboardingProvider } from './OnboardingProvider';
import { PaymentsProvider } from './PaymentsProvider';
import { Shell } from './Shell';
import { UnreadCountsProvider } from './UnreadCountsProvider';

function enableLayoutAnimations() {
  // Android needs layout animations switched on for components that animate layout changes.
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

export function RootLayout() {
  useEffect(enableLayoutAnimations, []);
  useEffect(installGroupKeys, []);
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      <AuthProvider>
        <PaymentsProvider>
          <OnboardingProvider>
            <UnreadCountsProvider>
              <Shell />
            </UnreadCountsProvider>
          </OnboardingProvider>
        </PaymentsProvider>
      </AuthProvider>
    </KeyboardProvider>
  );
}
