/*
 * Renders the five account inputs of a registration form and links them so the keyboard's next key
 * walks from name to confirmation. It holds no values: the parent owns them, receives each edit as
 * a partial change and passes back the errors to show. While `busy` is set, none of the inputs can
 * be edited.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import type { FieldErrors } from '@/components/formFailure';
import { TextField } from '@/components/TextField';

import { EMAIL_INPUT } from './emailInput';

/**
 * All values are plain strings, kept as typed; nothing is trimmed or checked here.
 */
export type AccountValues = { name: string; email: string; phone: string; password: string; confirmation: string };

export type AccountFieldsProps = {
  values: AccountValues;
  /**
   * Gets only the edited field, such as `{ phone: '0801' }`, so the parent must merge it into the
   * current values and not replace them.
   */
  onChange: (change: Partial<AccountValues>) => void;
  /**
   * Keys match these values except for the repeated password, whose error is read from
   * `password_confirmation` while its value is `confirmation`.
   */
  errors: FieldErrors;
  phoneHint: string;
  busy?: boolean;
};

/**
 * Only the hint under the field; the rule has to be enforced elsewhere, so the two must be changed
 * together.
 */
export const PASSWORD_HINT = 'At least 8 characters, with a letter and a number.';

// The keyboard's "next" key moves on to the following field and keeps the keyboard up.
const NEXT = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

/** Name, e-mail, phone and the new password twice: the account part of both registrations. */
export function AccountFields({ values, onChange, errors, phoneHint, busy = false }: AccountFieldsProps) {
  // One ref for each field that another one moves focus to. The name field comes first and needs
  // none.
  const emailInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);
  // The order of the fields is also the focus order, so moving one means rewiring
  // `onSubmitEditing` on its neighbours. In the e-mail field `NEXT` is spread after `EMAIL_INPUT`
  // and wins for any prop both set. The last field shows "done" and moves focus nowhere.
  return (
    <>
      <TextField
        label="Full name"
        value={values.name}
        onChangeText={(name) => onChange({ name })}
        placeholder="Adaeze Okafor"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        {...NEXT}
        onSubmitEditing={() => emailInput.current?.focus()}
        editable={!busy}
        error={errors.name}
      />
      <TextField
        label="Email"
        value={values.email}
        onChangeText={(email) => onChange({ email })}
        {...EMAIL_INPUT}
        inputRef={emailInput}
        {...NEXT}
        onSubmitEditing={() => phoneInput.current?.focus()}
        editable={!busy}
        error={errors.email}
      />
      <TextField
        label="Phone number"
        value={values.phone}
        onChangeText={(phone) => onChange({ phone })}
        hint={phoneHint}
        placeholder="08012345678"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        inputRef={phoneInput}
        {...NEXT}
        onSubmitEditing={() => passwordInput.current?.focus()}
        editable={!busy}
        error={errors.phone}
      />
      <TextField
        label="Password"
        value={values.password}
        onChangeText={(password) => onChange({ password })}
        hint={PASSWORD_HINT}
        secure
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        inputRef={passwordInput}
        {...NEXT}
        onSubmitEditing={() => confirmationInput.current?.focus()}
        editable={!busy}
        error={errors.password}
      />
      <TextField
        label="Confirm password"
        value={values.confirmation}
        onChangeText={(confirmation) => onChange({ confirmation })}
        secure
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        inputRef={confirmationInput}
        returnKeyType="done"
        editable={!busy}
        error={errors.password_confirmation}
      />
    </>
  );
}
