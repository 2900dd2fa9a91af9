/*
 * Lets a signed-in user close their account for good after typing their password. The button opens
 * a confirmation, and only its confirm action submits the form. A successful request is followed
 * by ending the session on the device, while a failed one leaves the user here with a banner or an
 * error under the password field.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { closeAccount } from '@/api/account';
import { Button } from '@/components/Button';
import { Confirm } from '@/components/Confirm';
import { FormError } from '@/components/FormError';
import { Card, Screen, Section } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { useFormSubmit } from '@/components/useFormSubmit';
import { useAuth } from '@/core/AuthProvider';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';

/**
 * Must match the errors the screen reads from `form.fieldErrors`; a further field needs an entry
 * here and an input that shows its error.
 */
const SHOWN_FIELDS = ['password'];
/**
 * `unknownText` is for a request that got no answer: the account may already be closed, so it does
 * not speak of failure.
 */
const WORDING = {
  failureText: 'Could not close your account.',
  bannerWithFields: true,
  unknownText: 'No answer came back, so your account may have been closed. Sending it again is safe.',
};

/**
 * The icon doubles as the React key of its line, so no two conditions may use the same one.
 */
const CONDITIONS: { icon: IconName; text: string }[] = [
  { icon: 'wallet', text: 'Your wallet must be empty. Money left in it cannot follow a closed account.' },
  { icon: 'list', text: 'No booking or job may still be open. Finish, cancel or resolve them first.' },
  {
    icon: 'doc',
    text: 'Your bookings, jobs, payments and messages stay on record for the other party and for accounting. Your name, email, phone and photo are removed.',
  },
];

// Reached by both roles. The server enforces the conditions; the screen only states them.
export function CustomerCloseAccountScreen() {
  const colors = useColors();
  const goBack = useGoBack();
  // If `user` is empty the role test fails and going back falls to the customer profile.
  const { user, endSession } = useAuth();
  const [password, setPassword] = useState('');
  // Opens the confirmation and nothing more; pressing the main button sends no request.
  const [confirming, setConfirming] = useState(false);
  const form = useFormSubmit(SHOWN_FIELDS, WORDING);

  // Runs from the confirmation. The dialog is closed first so that it does not cover the busy
  // button or an error that comes back. `void` marks the promise as deliberately not awaited,
  // which the lint rules require.
  const close = () => {
    setConfirming(false);
    void form.submit({
      // Sent exactly as typed: a password may hold spaces.
      payload: password,
      send: async (key) => {
        // The order matters: if this call rejects, `endSession` is not reached and the user stays
        // signed in to try again. Ending the session first would sign out someone whose account is
        // still open.
        await closeAccount(password, key);
        // The server has already ended every session of a closed account; only the device forgets it.
        await endSession();
      },
      // The guard takes the user to the signed-out screens; stay busy until then.
      staysBusy: true,
    });
  };

  // The button needs at least one character and does not trim, so a password of spaces counts; the
  // input is locked while the request runs, so the text on screen stays the one that was sent.
  return (
    <Screen
      title="Close account"
      subtitle="This cannot be undone."
      onBack={() => goBack(user?.role === 'artisan' ? routes.artisanProfile() : routes.customerProfile())}
    >
      <Section title="Before you can close it">
        <Card>
          {CONDITIONS.map((line, i) => (
            <Fragment key={line.icon}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.line }]} /> : null}
              <View style={styles.line}>
                <View style={[styles.iconBox, { backgroundColor: colors.accentSoft }]}>
                  <Icon name={line.icon} size={16} color={colors.accentFg} />
                </View>
                <Text style={[styles.lineText, { color: colors.text2 }]}>{line.text}</Text>
              </View>
            </Fragment>
          ))}
        </Card>
      </Section>
      <Section title="Confirm it is you">
        <TextField
          label="Your password"
          secure
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          textContentType="password"
          editable={!form.busy}
          error={form.fieldErrors.password}
        />
      </Section>
      <FormError message={form.banner} />
      <Button
        variant="secondary"
        label={form.busy ? 'Closing' : 'Close my account'}
        onPress={() => setConfirming(true)}
        busy={form.busy}
        disabled={password.length === 0}
      />
      <Confirm
        visible={confirming}
        tone="danger"
        icon="trash"
        title="Close your account?"
        body="You will be signed out everywhere and cannot sign in again with this account. Your bookings and jobs stay on record; your personal details are removed."
        confirmLabel="Close it"
        cancelLabel="Keep my account"
        onConfirm={close}
        onCancel={() => setConfirming(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: spacing.sm },
  iconBox: { width: 30, height: 30, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  lineText: { flex: 1, fontSize: 13, lineHeight: 19 },
  divider: { height: StyleSheet.hairlineWidth },
});
