/*
 * Signs a user in with an email and password and offers the ways to a password reset and to
 * registration. Submitting passes both values as typed to signIn, and a refusal comes back either
 * as field errors or as a banner. The same banner slot first explains why the previous session
 * ended, until the first attempt is made. Nothing here navigates after success.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Button } from '@/components/Button';
import { FormError } from '@/components/FormError';
import { TextField } from '@/components/TextField';
import { useFormSubmit } from '@/components/useFormSubmit';
import { useAuth } from '@/core/AuthProvider';
import { spacing } from '@/theme/tokens';
import { useColors, useTheme } from '@/theme/useTheme';
import { routes } from '@/core/routes';

import { AuthLink } from './AuthLink';
import { AuthScreen } from './AuthScreen';
import { EMAIL_INPUT } from './emailInput';

/**
 * Width and height keep the logo at about 4.5 to 1, so change them together; with contain, another
 * ratio would leave empty space around the image.
 */
const LOGO_WIDTH = 126.14;
const LOGO_HEIGHT = 28;
/**
 * Gives the link a taller press area than its 14-point text would.
 */
const FORGOT_LINK_MIN_HEIGHT = 32;
/**
 * The constants are named for the theme they are shown in, so the "-light" artwork is the one used
 * in dark mode.
 */
const LOGO_FOR_LIGHT = require('../../assets/logo-lockup.png');
const LOGO_FOR_DARK = require('../../assets/logo-lockup-light.png');

/**
 * Field names with an input here to show their message under.
 */
const SHOWN_FIELDS = ['email', 'password'];

export function SignInScreen() {
  const colors = useColors();
  const { isDark } = useTheme();
  const router = useRouter();
  const { signIn, signedOutReason } = useAuth();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, banner, fieldErrors, submit: send } = useFormSubmit(SHOWN_FIELDS);
  // Lets the keyboard's next key on the email field move focus to the password. That field submits
  // without blurring, so the keyboard can stay up during the move.
  const passwordInput = useRef<TextInput>(null);
  // Why the last session ended tells nothing about this attempt: its answer speaks instead.
  const [tried, setTried] = useState(false);

  // Both fields go to the server unchecked; it owns the sign-in rules.
  // Signed in, the route guard moves on: the form stays busy until then.
  const submit = () => {
    // Set before the request and never reset, so the old sign-out reason stays hidden even while
    // the new attempt has no banner yet.
    setTried(true);
    return send({ send: () => signIn(email, password), staysBusy: true });
  };

  // The banner slot has three cases: a message from this attempt wins, an attempt without one
  // shows nothing, and before the first attempt signedOutReason is shown.
  return (
    <AuthScreen
      centered
      pageTitle="Sign in"
      brand={
        <Image
          source={isDark ? LOGO_FOR_DARK : LOGO_FOR_LIGHT}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Brennovale"
          style={styles.logo}
        />
      }
      title="Welcome back"
      subtitle="Sign in to track your jobs and escrow payments."
    >
      <FormError message={banner ?? (tried ? null : signedOutReason)} />
      <TextField
        label="Email"
        value={email}
        onChangeText={setEmail}
        {...EMAIL_INPUT}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
        editable={!busy}
        error={fieldErrors.email}
      />
      <TextField
        label="Password"
        inputRef={passwordInput}
        value={password}
        onChangeText={setPassword}
        secure
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        editable={!busy}
        error={fieldErrors.password}
      />
      <Pressable accessibilityRole="link" onPress={() => router.push(routes.forgotPassword())} style={styles.forgot}>
        <Text style={[styles.forgotText, { color: colors.accentFg }]}>Forgot password?</Text>
      </Pressable>
      <Button label="Sign in" onPress={() => void submit()} busy={busy} />
      <View style={styles.below}>
        <AuthLink lead="New here?" action="Create an account" onPress={() => router.push(routes.register())} />
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, alignSelf: 'flex-start' },
  forgot: { minHeight: FORGOT_LINK_MIN_HEIGHT, alignSelf: 'flex-end', justifyContent: 'center' },
  forgotText: { fontSize: 14, fontWeight: '600' },
  // The body's gap and this make the space the link keeps from the button.
  below: { marginTop: spacing.lg - spacing.md },
});
