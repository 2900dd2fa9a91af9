/*
 * Fills the page with a message for an unknown address and one button that leads out. The sign-in
 * state decides where it goes: a signed-in user to the place landingFor picks, anyone else to the
 * sign-in screen.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { landingFor, useAuth } from '@/core/AuthProvider';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

import { StateBlock } from './StateBlock';

export const NOT_FOUND_TITLE = 'Page not found';
export const NOT_FOUND_BODY = 'This address is not part of the app. The link may be old or mistyped.';
export const TO_HOME_LABEL = 'Go to home';
export const TO_SIGN_IN_LABEL = 'Go to sign in';

/** What an unknown address shows: the way back to where the user belongs. */
export function NotFoundScreen() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { status, user } = useAuth();
  // Both parts are needed: landingFor takes a user, so a signed-in status without one falls back
  // to sign in.
  const signedIn = status === 'signedIn' && user != null;
  // Both actions replace instead of push, which takes this page out of the history, so going back
  // does not return to it.
  const action = signedIn
    ? { label: TO_HOME_LABEL, onPress: () => router.replace(landingFor(user)) }
    : { label: TO_SIGN_IN_LABEL, onPress: () => router.replace(routes.signIn()) };
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colors.page,
          paddingTop: insets.top + spacing.xl,
          paddingBottom: insets.bottom + spacing.xl,
        },
      ]}
    >
      <StateBlock icon="search" tint="neutral" title={NOT_FOUND_TITLE} body={NOT_FOUND_BODY} action={action} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
});
