/*
 * Asks for an e-mail address, posts it to request a reset link and then swaps the form for a
 * confirmation page. The submit hook supplies the busy flag, banner and field errors, while this
 * screen supplies the check, the request and what happens on success. A non-null confirmation is
 * the only switch between the two views.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { FormError } from '@/components/FormError';
import type { FieldErrors } from '@/components/formFailure';
import { TextField } from '@/components/TextField';
import { useFormSubmit } from '@/components/useFormSubmit';
import { routes } from '@/core/routes';
import { useBackTo } from '@/core/useBackTo';
import { api } from '@/net/apiClient';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { AuthScreen } from './AuthScreen';
import { EMAIL_INPUT } from './emailInput';
import { emailProblem } from './validation';

/**
 * Names the fields that have a place for an error on this form; it must match the error keys read
 * below. Defined outside the component, so the array is the same on every render.
 */
const SHOWN_FIELDS = ['email'];

// Shown when a successful answer carries no message of its own.
export const RESET_SENT_FALLBACK = 'If that email is on an account, a reset link is on its way.';

/**
 * The message is typed `unknown` because the server's answer is not checked before it gets here.
 */
type ResetAnswer = { message?: unknown };

/**
 * Never returns an empty string: a null answer, a message that is not text and '' all give the
 * fallback.
 */
function confirmationOf(answer: ResetAnswer | null | undefined): string {
  const message = answer?.message;
  return typeof message === 'string' && message.length > 0 ? message : RESET_SENT_FALLBACK;
}

export function ForgotPasswordScreen() {
  const colors = useColors();
  const backTo = useBackTo();
  const [email, setEmail] = useState('');
  const { busy, banner, fieldErrors, submit: send } = useFormSubmit(SHOWN_FIELDS);
  // Null until a request succeeds. Nothing sets it back, so asking for another link means opening
  // the screen afresh.
  const [confirmation, setConfirmation] = useState<string | null>(null);

  // Used by the back button in both views and by the confirmation's footer button, so they all
  // lead to the same place.
  const toSignIn = () => backTo(routes.signIn());

  const submit = () =>
    send({
      // An empty object means no problem; otherwise the text is keyed by `email` to appear under
      // that field.
      check: (): FieldErrors => {
        const problem = emailProblem(email);
        return problem ? { email: problem } : {};
      },
      send: () => api.post<ResetAnswer>('/auth/forgot-password', { email: email.trim() }),
      onSuccess: (answer) => setConfirmation(confirmationOf(answer)),
    });

  // Placed after all the hooks, because returning before one of them would change the hook order
  // between renders.
  if (confirmation !== null) {
    return (
      <AuthScreen
        centered
        title="Check your email"
        subtitle={confirmation}
        onBack={toSignIn}
        footer={<Button label="Back to sign in" onPress={toSignIn} />}
      >
        <View style={[styles.card, { borderColor: colors.line, backgroundColor: colors.card }]}>
          <Text style={[styles.cardTitle, { color: colors.text }]}>What happens next</Text>
          <Text style={[styles.cardText, { color: colors.text2 }]}>
            Open the link on this phone and it will take you to a page where you can set a new password. The link
            expires, so if it has been sitting a while, come back and ask for another one.
          </Text>
        </View>
      </AuthScreen>
    );
  }

  // The footer button and the keyboard's go key share one `submit`; `void` marks its promise as
  // deliberately not awaited.
  return (
    <AuthScreen
      centered
      title="Forgot your password?"
      subtitle="Give us the email on your account and we will send a link to reset it."
      onBack={toSignIn}
      footer={<Button label="Send reset link" onPress={() => void submit()} busy={busy} />}
    >
      <FormError message={banner} />
      <TextField
        label="Email"
        value={email}
        onChangeText={setEmail}
        {...EMAIL_INPUT}
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        editable={!busy}
        error={fieldErrors.email}
      />
      <Text style={[styles.note, { color: colors.text3 }]}>The reset is finished in your browser, not in the app.</Text>
    </AuthScreen>
  );
}

/**
 * `card` styles belong to the confirmation view and `note` to the form.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  cardText: { fontSize: 14, lineHeight: 21 },
  note: { fontSize: 13, lineHeight: 19 },
});
