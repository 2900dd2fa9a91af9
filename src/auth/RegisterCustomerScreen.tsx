/*
 * Collects a customer's details on a single page and registers the account in one request. The
 * account fields and the terms checkbox both write into one form object through the same patch
 * function, and submitting runs the local check before that object is turned into a request body.
 * Local and server errors come back through the same field map, so each input has one place to
 * show either.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { Checkbox } from '@/components/Checkbox';
import { FormError } from '@/components/FormError';
import { useFormSubmit } from '@/components/useFormSubmit';
import { useAuth } from '@/core/AuthProvider';
import { routes } from '@/core/routes';
import { useBackTo } from '@/core/useBackTo';
import { useColors } from '@/theme/useTheme';

import { AccountFields } from './AccountFields';
import { AuthScreen } from './AuthScreen';
import { checkCustomer, customerBody, EMPTY_CUSTOMER_FORM, type CustomerForm } from './customerForm';

/**
 * Field names this form has a place for; a refusal that names some other field has to be told in
 * the banner.
 */
const CUSTOMER_FIELDS = ['name', 'email', 'phone', 'password', 'password_confirmation', 'terms'];

export function RegisterCustomerScreen() {
  const colors = useColors();
  const backTo = useBackTo();
  const { registerCustomer } = useAuth();
  // The inputs are controlled from here and nothing resets this state, so a failed request leaves
  // what was typed in place.
  const [form, setForm] = useState<CustomerForm>(EMPTY_CUSTOMER_FORM);
  const { busy, banner, fieldErrors, submit: send } = useFormSubmit(CUSTOMER_FIELDS);

  // Merging into the current value lets a child send just the field it changed.
  const change = (patch: Partial<CustomerForm>) => setForm((current) => ({ ...current, ...patch }));

  // Signed in, the route guard moves on: the form stays busy until then.
  const submit = () =>
    send({ check: () => checkCustomer(form), send: () => registerCustomer(customerBody(form)), staysBusy: true });

  return (
    <AuthScreen
      title="Create a customer account"
      subtitle="Book verified artisans and keep your money in escrow until the job is done."
      onBack={() => {
        // The form stays put while its request is out.
        if (!busy) backTo(routes.register());
      }}
      footer={<Button label="Create account" onPress={() => void submit()} busy={busy} />}
    >
      <FormError message={banner} />
      <AccountFields
        values={form}
        onChange={change}
        errors={fieldErrors}
        phoneHint="Optional, but it is how an artisan reaches you on the day."
        busy={busy}
      />
      <Checkbox
        checked={form.terms}
        onChange={(terms) => change({ terms })}
        label="I accept the terms of service and the privacy policy, including how Brennovale holds payments in escrow."
        error={fieldErrors.terms}
        disabled={busy}
      />
      <Text style={[styles.note, { color: colors.text3 }]}>
        Accepting is recorded against your account, because it is the agreement your money is held under.
      </Text>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, lineHeight: 19 },
});
