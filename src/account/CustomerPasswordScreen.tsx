/*
 * Lets a signed-in customer change their password, then swaps the form for a confirmation. The
 * three inputs live in one object, which useFormSubmit has checked by passwordProblems before
 * updatePassword sends it. The done state decides which of the two views is drawn: null means the
 * form, a string is the text of the confirmation. A link to account closure sits below the form
 * and takes no part in the submit.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { updatePassword, type PasswordUpdate } from '@/api/account';
import { Button } from '@/components/Button';
import { FormError } from '@/components/FormError';
import { Screen, Section } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { useFormSubmit } from '@/components/useFormSubmit';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useBackTo, useGoBack } from '@/core/useBackTo';

import { PASSWORD_HINT, passwordFormFilled, passwordProblems } from './passwordForm';

/**
 * The same names serve as the keys of PasswordUpdate and of form.fieldErrors. A renamed field has
 * to change here, in the state object and at its input together, or its error will not reach the
 * input.
 */
const SHOWN_FIELDS = ['current_password', 'password', 'password_confirmation'];
const WORDING = {
  failureText: 'Could not change your password.',
  bannerWithFields: true,
  unknownText:
    'No answer came back, so your password may have been changed. Sending the same form again is safe: it is changed once.',
};
// A success without a message of its own still deserves a line.
export const PASSWORD_CHANGED_FALLBACK = 'Your password was changed.';
/**
 * Starts each field as an empty string, not undefined, so the inputs are controlled from the first
 * render.
 */
const EMPTY: PasswordUpdate = { current_password: '', password: '', password_confirmation: '' };

export function CustomerPasswordScreen() {
  const colors = useColors();
  const router = useRouter();
  const backTo = useBackTo();
  const goBack = useGoBack();
  const [fields, setFields] = useState<PasswordUpdate>(EMPTY);
  // Tested against null, not for truth, so what switches the view is that an answer came, whatever
  // its text.
  const [done, setDone] = useState<string | null>(null);
  const form = useFormSubmit(SHOWN_FIELDS, WORDING);
  // Takes a key and returns the change handler for that input. set('password')('abc') replaces
  // password and copies the other two fields across. Merging into the old state keeps both edits
  // when two inputs change before the next render, as can happen when a password manager fills
  // them together.
  const set = (key: keyof PasswordUpdate) => (text: string) => setFields((old) => ({ ...old, [key]: text }));

  // The check, the payload and the request read the same fields object from the render in which
  // the button was pressed. The inputs are not editable while the form is busy, so what is on
  // screen matches what was sent.
  const change = () =>
    form.submit({
      check: () => passwordProblems(fields),
      payload: fields,
      // The key comes from useFormSubmit and must be passed on unchanged: the unknownText above
      // tells the user that sending the same form again changes the password once.
      send: (key) => updatePassword(fields, key),
      // Uses the server's message when it is a non-empty string. A missing message, an empty one
      // or a value of another type gives PASSWORD_CHANGED_FALLBACK, so the confirmation is not
      // left without its line.
      onSuccess: (answer) =>
        setDone(typeof answer.message === 'string' && answer.message ? answer.message : PASSWORD_CHANGED_FALLBACK),
    });

  // This early return has to stay below the hooks. React matches hooks by call order, so a hook
  // added after it would be skipped once done is set, and React would raise an error.
  if (done !== null) {
    return (
      <Screen title="Change password" onBack={() => goBack(routes.customerProfile())}>
        <View style={styles.done}>
          <View style={[styles.badge, { backgroundColor: colors.accentSoft }]}>
            <Icon name="check" size={28} color={colors.accentFg} />
          </View>
          <Text {...heading(1)} style={[styles.doneTitle, { color: colors.text }]}>
            Password changed
          </Text>
          <Text style={[styles.doneBody, { color: colors.text2 }]}>{done}</Text>
        </View>
        <Button label="Back to profile" onPress={() => backTo(routes.customerProfile())} />
      </Screen>
    );
  }

  // The button stays disabled until passwordFormFilled accepts the fields; the fuller rules run on
  // press, through the check, and their messages appear under the inputs. Errors that belong to
  // the form as a whole go to the banner above the button. The autoComplete and textContentType
  // values differ between the current and the new password, so the system can offer a saved one
  // for the first and a fresh one for the others.
  return (
    <Screen
      title="Change password"
      subtitle="Your other devices are signed out once it changes."
      onBack={() => goBack(routes.customerProfile())}
    >
      <Section title="Passwords">
        <TextField
          label="Current password"
          secure
          value={fields.current_password}
          onChangeText={set('current_password')}
          autoComplete="current-password"
          textContentType="password"
          editable={!form.busy}
          error={form.fieldErrors.current_password}
        />
        <TextField
          label="New password"
          secure
          value={fields.password}
          onChangeText={set('password')}
          autoComplete="new-password"
          textContentType="newPassword"
          editable={!form.busy}
          error={form.fieldErrors.password}
          hint={PASSWORD_HINT}
        />
        <TextField
          label="New password again"
          secure
          value={fields.password_confirmation}
          onChangeText={set('password_confirmation')}
          autoComplete="new-password"
          textContentType="newPassword"
          editable={!form.busy}
          error={form.fieldErrors.password_confirmation}
        />
      </Section>
      <View style={[styles.note, { borderColor: colors.line }]}>
        <Icon name="shield" size={18} color={colors.accentFg} />
        <Text style={[styles.noteText, { color: colors.text2 }]}>
          Changing it signs Brennovale out everywhere else you are signed in. This phone stays signed in.
        </Text>
      </View>
      <FormError message={form.banner} />
      <Button
        label={form.busy ? 'Changing' : 'Change password'}
        onPress={() => void change()}
        busy={form.busy}
        disabled={!passwordFormFilled(fields)}
      />
      <View style={[styles.closure, { borderTopColor: colors.line }]}>
        <Text style={[styles.closureTitle, { color: colors.text }]}>Account closure</Text>
        <Text style={[styles.closureText, { color: colors.text2 }]}>
          Need to permanently close your account? You can delete your account once no bookings or funds are active.
        </Text>
        <Pressable accessibilityRole="link" onPress={() => router.push(routes.customerCloseAccount())}>
          <Text style={[styles.closureLink, { color: colors.danger }]}>Close account →</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * The badge is a circle because its radius of 32 is half its 64 size; change them together. The
 * note's text has flex 1 so that it wraps in the space beside the icon instead of running past the
 * border.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  noteText: { flex: 1, fontSize: 13, lineHeight: 19 },
  closure: {
    marginTop: spacing['2xl'],
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: spacing.sm,
  },
  closureTitle: { fontSize: 15, fontWeight: '700' },
  closureText: { fontSize: 13, lineHeight: 19 },
  closureLink: { fontSize: 14, fontWeight: '700' },
  done: { alignItems: 'center', gap: spacing.md, marginVertical: spacing['2xl'] },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  doneTitle: { fontSize: 20, fontWeight: '800' },
  doneBody: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
});
