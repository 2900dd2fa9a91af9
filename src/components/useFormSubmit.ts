import { useRef, useState } from 'react';

import { outcomeUnknown } from '@/net/apiClient';

import { readFailure, type FailureWording, type FieldErrors, type FormFailure } from './formFailure';
import { pointAtErrors } from './formFocus';
import { useActionKey } from './useActionKey';

export type SubmitRequest<T> = {
  /** Local checks run first; any message stops the send and shows under its field. */
  check?: () => FieldErrors;
  /**
   * The call itself. With a `payload`, the Idempotency-Key it is given stays the same for a send
   * again of the same payload after an unknown outcome, so the server runs the write once.
   */
  send: (idempotencyKey: string | undefined) => Promise<T>;
  /** What the write carries; a changed payload is a new write with a new key. */
  payload?: unknown;
  /** After a failure whose outcome is unknown, e.g. to read the server's state again. */
  onUnknown?: () => void;
  onSuccess?: (answer: T) => void;
  /** After the messages are shown, e.g. to move a wizard to the step owning a failing field. */
  onFailure?: (failure: FormFailure) => void;
  /**
   * Leave the form busy after a success, for a form whose success moves the user away
   * (sign-in hands over to the route guard): it must not come back to life for a frame.
   */
  staysBusy?: boolean;
  /** A local check that fails leaves the banner of an earlier failure in place. */
  checkKeepsBanner?: boolean;
};

export type FormSubmit = {
  busy: boolean;
  /** One line above the form; shown with field messages only when `bannerWithFields` is set. */
  banner: string | null;
  fieldErrors: FieldErrors;
  submit: <T>(request: SubmitRequest<T>) => Promise<void>;
  /** Messages from a check of the form's own, such as a wizard step's. */
  showFieldErrors: (errors: FieldErrors) => void;
  clearMessages: () => void;
};

/**
 * The busy state, banner and field messages every form shares.
 *
 * `shownFields` are the fields the form has a control for: a refusal naming none of them
 * shows its message in the banner instead, so the user is never left without a word.
 *
 *   const form = useFormSubmit(['email', 'password']);
 *   const submit = () => form.submit({ check: () => problems(...), send: () => api.post(...) });
 *   <FormError message={form.banner} />
 *   <TextField error={form.fieldErrors.email} editable={!form.busy} ... />
 *   <Button onPress={submit} busy={form.busy} />
 *
 * A second tap while a request is out is ignored, even before the busy state has rendered.
 * Signed-in forms pass `{ failureText: 'Could not …', bannerWithFields: true }`.
 */
export function useFormSubmit(shownFields: readonly string[], wording: FailureWording = {}): FormSubmit {
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const sending = useRef(false);
  const actionKey = useActionKey();

  const clearMessages = () => {
    setBanner(null);
    setFieldErrors({});
  };

  const showFieldErrors = (errors: FieldErrors) => {
    setBanner(null);
    setFieldErrors(errors);
    pointAtErrors(errors);
  };

  const submit = async <T>({
    check,
    send,
    onSuccess,
    onFailure,
    payload,
    onUnknown,
    staysBusy = false,
    checkKeepsBanner = false,
  }: SubmitRequest<T>) => {
    if (sending.current) return;
    const failing = check?.() ?? {};
    if (Object.keys(failing).length > 0) {
      if (checkKeepsBanner) {
        setFieldErrors(failing);
        pointAtErrors(failing);
      } else showFieldErrors(failing);
      return;
    }
    sending.current = true;
    setBusy(true);
    clearMessages();
    let answer: T;
    const idempotencyKey = payload === undefined ? undefined : actionKey.current(payload);
    try {
      answer = await send(idempotencyKey);
      actionKey.settle();
    } catch (error) {
      actionKey.settle(error);
      const failure = readFailure(error, shownFields, wording);
      setFieldErrors(failure.fields);
      setBanner(failure.banner);
      setBusy(false);
      sending.current = false;
      // The banner is an alert of its own; field messages lead to their fields.
      pointAtErrors(failure.fields);
      onFailure?.(failure);
      if (outcomeUnknown(error)) onUnknown?.();
      return;
    }
    if (!staysBusy) {
      setBusy(false);
      sending.current = false;
    }
    onSuccess?.(answer);
  };

  return { busy, banner, fieldErrors, submit, showFieldErrors, clearMessages };
}
