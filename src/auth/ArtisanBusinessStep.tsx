/*
 * Renders the business part of the artisan sign-up: name, years, state, local government area and
 * a short description. The form lives in the parent, and edits go up as patches, except the state,
 * which has a callback of its own. The area list depends on the chosen state, so its select stays
 * closed until a state is set and its areas have loaded.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import type { Lga, LocationState } from '@/api/reference';
import type { FieldErrors } from '@/components/formFailure';
import { Select } from '@/components/Select';
import { TextField } from '@/components/TextField';

import type { ArtisanForm } from './artisanWizard';
import type { ListStatus as ListsState } from '@/components/useReferenceLists';

/**
 * Two characters cap the entry at 99; the value stays a string, and the number pad alone does not
 * keep pasted letters out.
 */
export const YEARS_MAX_LENGTH = 2;
/**
 * The input stops at this length, so a longer description cannot be typed.
 */
export const BIO_MAX_LENGTH = 2000;
const BIO_LINES = 4;

export type ArtisanBusinessStepProps = {
  form: ArtisanForm;
  /**
   * Carries only the changed fields, for example `{ years: '8' }`; the parent merges them.
   */
  onChange: (patch: Partial<ArtisanForm>) => void;
  /**
   * Gets the bare id and not a patch, so the parent decides what else changes with the state.
   */
  onChooseState: (stateId: number) => void;
  errors: FieldErrors;
  /**
   * The state select opens only when this is 'ready'; 'loading' also sets its loading look.
   */
  listsState: ListsState;
  states: readonly LocationState[];
  /**
   * Shown as given, without filtering by state, so the parent must pass the areas that belong to
   * `stateId`.
   */
  areas: readonly Lga[];
  areasLoading: boolean;
};

export function ArtisanBusinessStep({
  form,
  onChange,
  onChooseState,
  errors,
  listsState,
  states,
  areas,
  areasLoading,
}: ArtisanBusinessStepProps) {
  // Tested against null and not for falsiness, so an id of 0 would still count as chosen. It also
  // picks the area hint: with no state it asks for one, even while areas are loading.
  const noState = form.stateId === null;
  // Lets the business name's next key jump here; from years on, the remaining fields are not
  // chained.
  const yearsInput = useRef<TextInput>(null);
  return (
    <>
      <TextField
        label="Business name"
        value={form.businessName}
        onChangeText={(businessName) => onChange({ businessName })}
        hint="Optional. Leave it out and we use your own name."
        placeholder="Okafor Electricals"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => yearsInput.current?.focus()}
        error={errors.business_name}
      />
      <TextField
        label="Years of experience"
        inputRef={yearsInput}
        returnKeyType="done"
        value={form.years}
        onChangeText={(years) => onChange({ years })}
        hint="Optional."
        placeholder="8"
        keyboardType="number-pad"
        maxLength={YEARS_MAX_LENGTH}
        error={errors.years_of_experience}
      />
      <Select
        label="State"
        placeholder="Choose your state"
        options={states.map((s) => ({ id: s.id, label: s.name }))}
        value={form.stateId}
        onChange={onChooseState}
        error={errors.state_id}
        loading={listsState === 'loading'}
        disabled={listsState !== 'ready'}
        disabledHint="Loading states"
      />
      <Select
        label="Local government area"
        placeholder="Choose your LGA"
        hint="Optional, but it is how customers nearby find you first."
        options={areas.map((a) => ({ id: a.id, label: a.name }))}
        value={form.lgaId}
        onChange={(lgaId) => onChange({ lgaId })}
        error={errors.lga_id}
        loading={areasLoading}
        disabled={noState || areasLoading}
        disabledHint={noState ? 'Choose a state first' : 'Loading LGAs'}
      />
      <TextField
        label="About your work"
        value={form.bio}
        onChangeText={(bio) => onChange({ bio })}
        hint="Optional. A line or two on what you do and who you do it for."
        placeholder="Domestic and light commercial wiring, inverter installs and fault-finding across Lagos Mainland."
        multiline
        numberOfLines={BIO_LINES}
        maxLength={BIO_MAX_LENGTH}
        error={errors.bio}
      />
    </>
  );
}
