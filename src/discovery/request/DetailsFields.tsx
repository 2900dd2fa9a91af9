/*
 * Renders the part of the request form that says what the job is and where it takes place. It
 * keeps no state of its own: values, setters, errors and the sending flag come from the shared
 * `form` object, and edits go straight back to it. Typing or choosing therefore updates the form
 * first, and the new value returns through the props. While a request is being sent the inputs are
 * locked, so what is on screen stays what was submitted.
 */
import { View } from 'react-native';

import type { ArtisanDetail } from '@/api/artisans';
import { BOOKING_ADDRESS_MAX, BOOKING_DESCRIPTION_MAX, BOOKING_TITLE_MAX } from '@/api/bookings';
import type { LocationState } from '@/api/reference';
import { Select } from '@/components/Select';
import { TextField } from '@/components/TextField';

import { descriptionHint, tradeHint } from '../requestForm';
import { requestStyles as styles } from './requestStyles';
import type { RequestFormState } from './useRequestForm';

/**
 * `form` must be the same object that the other sections of the form receive, or the send would
 * miss what is entered here. `first` is the artisan's name as used in the hints.
 */
export type DetailsFieldsProps = {
  form: RequestFormState;
  artisan: ArtisanDetail;
  states: LocationState[];
  first: string;
};

/** What the job is and where: title, description, trade, state and area, address. */
export function DetailsFields({ form, artisan, states, first }: DetailsFieldsProps) {
  const { title, setTitle, description, setDescription, address, setAddress, categoryId, setCategoryId } = form;
  // `lgas` follows the chosen state, so the LGA picker stays disabled until `stateId` is set, and
  // its loading mark is tied to a state too. `chooseState` is handed to the picker directly,
  // without a separate `clear` call here.
  const { stateId, chooseState, lgaId, setLgaId, lgas, lgasLoading, errors, clear, sending } = form;
  // The pickers expect `id` and `label`, while the reference lists carry `id` and `name`.
  const lgaOptions = lgas.map((entry) => ({ id: entry.id, label: entry.name }));
  return (
    <>
      <TextField
        label="What needs doing?"
        placeholder="e.g. Generator smokes and cuts off"
        hint="Optional. A short name for the job; leave it blank and the first line of your description is used."
        maxLength={BOOKING_TITLE_MAX}
        value={title}
        editable={!sending}
        error={errors.title}
        onChangeText={(text) => {
          // The value is stored and this field's message dropped together; otherwise an error
          // about the old text would stay under the corrected one. Messages under other fields
          // remain.
          setTitle(text);
          clear('title');
        }}
      />
      <TextField
        label="Describe it"
        multiline
        numberOfLines={5}
        style={styles.describe}
        placeholder={`What is wrong, where, and anything ${first} should know before quoting.`}
        hint={descriptionHint(description, first)}
        maxLength={BOOKING_DESCRIPTION_MAX}
        value={description}
        editable={!sending}
        error={errors.description}
        onChangeText={(text) => {
          // The stored text also feeds `descriptionHint`, so the character count moves with the
          // typing.
          setDescription(text);
          clear('description');
        }}
      />
      <Select
        label="Trade"
        placeholder="Choose a trade"
        options={artisan.categories.map((category) => ({ id: category.id, label: category.name }))}
        value={categoryId}
        hint={tradeHint(artisan.categories, first)}
        error={errors.category}
        disabled={sending}
        onChange={(id) => {
          // The id comes from the artisan's own categories, so a trade the artisan does not offer
          // cannot be chosen here.
          setCategoryId(id);
          clear('category');
        }}
      />
      <View style={styles.pair}>
        <View style={styles.grow}>
          <Select
            label="State"
            placeholder="Choose a state"
            options={states.map((entry) => ({ id: entry.id, label: entry.name }))}
            value={stateId}
            error={errors.state}
            disabled={sending}
            onChange={chooseState}
          />
        </View>
        <View style={styles.grow}>
          <Select
            label="LGA"
            placeholder="Choose an LGA"
            options={lgaOptions}
            value={lgaId}
            error={errors.lga}
            loading={stateId !== null && lgasLoading}
            disabled={sending || stateId === null}
            disabledHint="Choose a state first"
            onChange={(id) => {
              // Clears just the LGA message; one under the state picker beside it is left
              // standing.
              setLgaId(id);
              clear('lga');
            }}
          />
        </View>
      </View>
      <TextField
        label="Address"
        placeholder="e.g. 14 Adeola Odeku Street, off Ahmadu Bello Way"
        hint="Where the artisan should come to. Street and a landmark help."
        maxLength={BOOKING_ADDRESS_MAX}
        value={address}
        editable={!sending}
        error={errors.address}
        onChangeText={(text) => {
          setAddress(text);
          clear('address');
        }}
      />
    </>
  );
}
