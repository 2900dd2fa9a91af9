import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/pageTitle';
import { Button } from '@/components/Button';
import { FormError } from '@/components/FormError';
import { TextField } from '@/components/TextField';
import { useFormSubmit } from '@/components/useFormSubmit';
import { useAuth } from '@/core/AuthProvider';
import { KeyboardAwareScrollView } from '@/core/keyboard';
import { heading } from '@/theme/a11y';
import { spacing } from '@/theme/tokens';
import { useColors, useTheme } from '@/theme/useTheme';
import { routes } from '@/core/routes';

import { AuthLink } from './AuthLink';
import { KEYBOARD_GAP, PAGE_SIDE_GAP } from './AuthScreen';
import { EMAIL_INPUT } from './emailInput';

const LOGO_WIDTH = 126.14;
const LOGO_HEIGHT = 28;
const FORGOT_LINK_MIN_HEIGHT = 32;
const LOGO_FOR_LIGHT = require('../../assets/logo-lockup.png');
const LOGO_FOR_DARK = require('../../assets/logo-lockup-light.png');

const SHOWN_FIELDS = ['email', 'password'];

export function SignInScreen() {
  usePageTitle('Sign in');
  const colors = useColors();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { signIn, signedOutReason } = useAuth();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, banner, fieldErrors, submit: send } = useFormSubmit(SHOWN_FIELDS);
  const passwordInput = useRef<TextInput>(null);
  // Why the last session ended tells nothing about this attempt: its answer speaks instead.
  const [tried, setTried] = useState(false);

  // Both fields go to the server unchecked; it owns the sign-in rules.
  // Signed in, the route guard moves on: the form stays busy until then.
  const submit = () => {
    setTried(true);
    return send({ send: () => signIn(email, password), staysBusy: true });
  };

  return (
    <KeyboardAwareScrollView
      bottomOffset={KEYBOARD_GAP}
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.xl },
      ]}
    >
      <Image
        source={isDark ? LOGO_FOR_DARK : LOGO_FOR_LIGHT}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Brennovale"
        style={styles.logo}
      />
      <Text {...heading(1)} style={[styles.title, { color: colors.text }]}>
        Welcome back
      </Text>
      <Text style={[styles.subtitle, { color: colors.text2 }]}>Sign in to track your jobs and escrow payments.</Text>
      <View style={styles.form}>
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
      </View>
      <View style={styles.below}>
        <AuthLink lead="New here?" action="Create an account" onPress={() => router.push(routes.register())} />
      </View>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: PAGE_SIDE_GAP },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, alignSelf: 'flex-start' },
  title: { marginTop: spacing.xl, fontSize: 26, lineHeight: 31, fontWeight: '800', letterSpacing: -0.6 },
  subtitle: { marginTop: spacing.sm, fontSize: 14, lineHeight: 22 },
  form: { marginTop: spacing.xl, gap: spacing.md },
  forgot: { minHeight: FORGOT_LINK_MIN_HEIGHT, alignSelf: 'flex-end', justifyContent: 'center' },
  forgotText: { fontSize: 14, fontWeight: '600' },
  below: { marginTop: spacing.lg },
});
