/*
 * Lets a customer change their name and phone, with the email shown but locked. Saving checks the
 * input on the device first, asks for confirmation when the phone change calls for it, and then
 * sends both fields. After a successful save the user is read again and the screen goes back to
 * the profile. The input lives in local state, while the signed-in user stays the base it is
 * compared with.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { updateMe } from '@/api/account';
import { Button } from '@/components/Button';
import { Confirm } from '@/components/Confirm';
import { FormError } from '@/components/FormError';
import { Screen, Section } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { useFormSubmit } from '@/components/useFormSubmit';
import { useAuth } from '@/core/AuthProvider';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useBackTo, useGoBack } from '@/core/useBackTo';

import { detailsChanged, detailsProblems, emailNote, needsPhoneConfirmation, phoneHint } from './detailsForm';

/**
 * Email is missing because it cannot be edited here; each name listed has an input below that
 * shows its error.
 */
const SHOWN_FIELDS = ['name', 'phone'];
const WORDING = {
  failureText: 'Could not save your details.',
  bannerWithFields: true,
  unknownText:
    'No answer came back, so your details may have been saved. Saving them again will not change them twice.',
};

export function CustomerEditDetailsScreen() {
  const colors = useColors();
  const backTo = useBackTo();
  const goBack = useGoBack();
  const { user, refresh } = useAuth();
  // Recomputed on each render, unlike the typed values, so the phone hint and the Save button
  // compare the input with the latest user. The empty object spares the helpers a null user.
  const base = user ?? {};
  // Filled once: a later re-read of the user must not overwrite what is typed.
  const [name, setName] = useState(user?.name ?? '');
  // A user without a phone starts with an empty string, which keeps the input controlled.
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [confirming, setConfirming] = useState(false);
  const form = useFormSubmit(SHOWN_FIELDS, WORDING);

  // Reached directly from `onSave` or through the confirmation; closing the dialog does no harm
  // when it was not open. It runs no checks itself, so a new caller must go through `onSave`.
  const save = () => {
    setConfirming(false);
    void form.submit({
      payload: { name, phone },
      // The user is read again as part of the send, so the profile already has the new details
      // when `onSuccess` opens it. `refresh` does not run if the update is rejected.
      send: async (key) => {
        await updateMe({ name, phone }, key);
        await refresh();
      },
      // Without an answer the save may still have happened, so the user is read again to bring the
      // screen in line with the server. The typed text stays.
      onUnknown: () => void refresh(true),
      // Opened by its address there is nothing to go back to: the profile shows what was saved.
      onSuccess: () => backTo(routes.customerProfile()),
    });
  };

  // Problems found here stop the save before any request. The result is handed to the form even
  // when it is empty, so the form hears of a clean check too.
  const onSave = () => {
    const problems = detailsProblems(name, phone);
    form.showFieldErrors(problems);
    if (Object.keys(problems).length > 0) return;
    // Asked only after the checks pass, so nobody confirms a number that is then refused as badly
    // formed. A change of name alone needs no phone confirmation.
    if (needsPhoneConfirmation(base, phone)) setConfirming(true);
    else save();
  };

  // Save stays disabled until the input differs from the stored details. Cancelling the
  // confirmation only hides it: the typed phone remains and can still be corrected.
  return (
    <Screen
      title="Personal details"
      subtitle="What artisans see beside your bookings."
      onBack={() => goBack(routes.customerProfile())}
    >
      <Section title="You">
        <TextField
          label="Full name"
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          editable={!form.busy}
          error={form.fieldErrors.name}
        />
        <TextField
          label="Phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder="08012345678"
          editable={!form.busy}
          error={form.fieldErrors.phone}
          hint={phoneHint(base, phone)}
        />
        <View style={[styles.readOnly, { borderColor: colors.line, backgroundColor: colors.card }]}>
          <View style={styles.readOnlyText}>
            <Text style={[styles.readOnlyLabel, { color: colors.textSoft }]}>Email</Text>
            <Text style={[styles.readOnlyValue, { color: colors.text }]}>{user?.email || '—'}</Text>
            <Text style={[styles.readOnlyNote, { color: colors.text3 }]}>{emailNote(user?.email_verified)}</Text>
          </View>
          <Icon name="lock" size={18} color={colors.text3} />
        </View>
      </Section>
      <FormError message={form.banner} />
      <Button
        label={form.busy ? 'Saving' : 'Save changes'}
        onPress={onSave}
        busy={form.busy}
        disabled={!detailsChanged(base, name, phone)}
      />
      <Confirm
        visible={confirming}
        icon="phone"
        title="Change your phone number?"
        body="The new number has to be verified again before it counts as confirmed. Your name saves as normal."
        confirmLabel="Save it"
        cancelLabel="Leave it as it is"
        onConfirm={save}
        onCancel={() => setConfirming(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  readOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  readOnlyText: { flex: 1, gap: 2 },
  readOnlyLabel: { fontSize: 13, fontWeight: '600' },
  readOnlyValue: { fontSize: 15, fontWeight: '600' },
  readOnlyNote: { fontSize: 12, lineHeight: 17 },
});
