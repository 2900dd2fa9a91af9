/*
 * Runs artisan sign-up as a wizard whose current step is read from the URL path, while one form
 * object held here collects the answers of every step. Continue checks the current step and pushes
 * the next path; the last step sends the whole form in one request. A refused request moves the
 * user back to the step that owns the failing field, and an effect pulls back a path that lies
 * beyond what the form has completed. The answers survive moves between steps only while this
 * component stays mounted.
 */
import { Slot, usePathname, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { Button } from '@/components/Button';
import { FormError } from '@/components/FormError';
import { messageFor } from '@/components/formFailure';
import { TradePicker } from '@/components/TradePicker';
import { useFormSubmit } from '@/components/useFormSubmit';
import { useAreas, useReferenceLists } from '@/components/useReferenceLists';
import { useAuth } from '@/core/AuthProvider';
import { routes } from '@/core/routes';
import { useBackTo } from '@/core/useBackTo';

import { AccountFields } from './AccountFields';
import { ArtisanBusinessStep } from './ArtisanBusinessStep';
import { ArtisanConfirmStep } from './ArtisanConfirmStep';
import {
  ARTISAN_FIELDS,
  ARTISAN_STEPS,
  artisanBody,
  checkStep,
  EMPTY_ARTISAN_FORM,
  LAST_STEP,
  reachableStep,
  STEP_PATHS,
  stepAt,
  stepLabel,
  stepOwning,
  summaryRows,
  type ArtisanForm,
} from './artisanWizard';
import { AuthScreen } from './AuthScreen';

/**
 * Shown from the second step on; the account step uses neither list.
 */
export const LISTS_FAILED_MESSAGE =
  'Could not load states and trades from the API. Check the connection and come back to this step.';

export function RegisterArtisanScreen() {
  const backTo = useBackTo();
  const router = useRouter();
  const step = stepAt(usePathname());
  const { registerArtisan } = useAuth();
  const lists = useReferenceLists();
  const [form, setForm] = useState<ArtisanForm>(EMPTY_ARTISAN_FORM);
  const { areas, loading: areasLoading } = useAreas(form.stateId);
  const { busy, banner, fieldErrors, submit: send, showFieldErrors, clearMessages } = useFormSubmit(ARTISAN_FIELDS);

  // The updater form merges into the latest state, so two patches made before a render both
  // survive.
  const change = (patch: Partial<ArtisanForm>) => setForm((current) => ({ ...current, ...patch }));

  // Choosing the same state again keeps the area. A different state clears lgaId, because areas
  // are loaded per state and the old id would otherwise stay paired with the new one.
  const chooseState = (stateId: number) => {
    if (stateId === form.stateId) return;
    change({ stateId, lgaId: null });
  };

  const goBack = () => {
    // The wizard stays on its step while the request is out.
    if (busy) return;
    // Messages are shared by all steps, so they are dropped before moving or they would still be
    // there on the next screen.
    clearMessages();
    if (step === 0) backTo(routes.register());
    else router.back();
  };

  const goOn = () => {
    const failing = checkStep(step, form);
    if (Object.keys(failing).length > 0) {
      showFieldErrors(failing);
      return;
    }
    clearMessages();
    // The last step sends instead; there is no step after it to go to.
    const next = STEP_PATHS[step + 1];
    if (next !== undefined) router.push(next);
  };

  // Signed in, the route guard moves on: the form stays busy until then.
  const submit = () =>
    send({
      check: () => checkStep(LAST_STEP, form),
      send: () => registerArtisan(artisanBody(form)),
      onFailure: (failure) => {
        // If email and category_ids.0 are both refused, the owner is step 0 and dismissTo pops the
        // later steps off the stack. With no owner, or when the current step owns the field, the
        // wizard stays put. The messages are kept so the owning step can show them.
        const owner = stepOwning(Object.keys(failure.fields));
        if (owner !== null && owner < step) router.dismissTo(STEP_PATHS[owner]);
      },
      staysBusy: true,
    });

  // A later step opened straight (a reload, a typed address) starts where the form is complete up to.
  const reachable = reachableStep(form);
  useEffect(() => {
    // Opening the trades path with an empty form gives step 2 and reachable 0, so the account path
    // takes its place. Using replace keeps the path that came too early out of the back history.
    if (step > reachable) router.replace(STEP_PATHS[reachable]);
  }, [step, reachable, router]);

  const listsReady = lists.state === 'ready';
  const current = ARTISAN_STEPS[step];

  // The key gives each step a new AuthScreen instance, so no local state carries over from the
  // step before.
  return (
    <>
      <AuthScreen
        key={step}
        step={stepLabel(step)}
        title={current.title}
        subtitle={current.subtitle}
        onBack={goBack}
        footer={
          step === LAST_STEP ? (
            <Button label="Create artisan account" onPress={() => void submit()} busy={busy} />
          ) : (
            <Button label="Continue" onPress={goOn} trailingArrow />
          )
        }
      >
        <FormError message={banner} />
        {step > 0 && lists.state === 'failed' ? <FormError message={LISTS_FAILED_MESSAGE} /> : null}
        {step === 0 ? (
          <AccountFields
            values={form}
            onChange={change}
            errors={fieldErrors}
            phoneHint="Required for artisans. This is how customers reach you."
            busy={busy}
          />
        ) : null}
        {step === 1 ? (
          <ArtisanBusinessStep
            form={form}
            onChange={change}
            onChooseState={chooseState}
            errors={fieldErrors}
            listsState={lists.state}
            states={lists.states}
            areas={areas}
            areasLoading={areasLoading}
          />
        ) : null}
        {step === 2 ? (
          <TradePicker
            categories={lists.trades}
            selected={form.trades}
            onChange={(trades) => change({ trades })}
            error={messageFor(fieldErrors, 'category_ids')}
            disabled={busy || !listsReady}
          />
        ) : null}
        {step === LAST_STEP ? (
          <ArtisanConfirmStep
            rows={summaryRows(form, { states: lists.states, lgas: areas, trades: lists.trades })}
            terms={form.terms}
            onTermsChange={(terms) => change({ terms })}
            termsError={fieldErrors.terms}
            busy={busy}
          />
        ) : null}
      </AuthScreen>
      <Slot />
    </>
  );
}
