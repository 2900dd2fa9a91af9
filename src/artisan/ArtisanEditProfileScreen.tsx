/*
 * Lets an artisan edit account details, business details, trades and service areas in one form.
 * The outer screen turns away users without an artisan profile and hands the rest to EditForm,
 * which holds a local copy of the values until they are saved. The save button goes through
 * `attempt`, which checks the form and may ask about a changed phone number, and then `save`,
 * which sends the account half before the profile half. Because these are two requests, the first
 * can succeed while the second fails, and the footer message tells that case apart.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { updateArtisanProfile, updateMe } from '@/api/account';
import type { ServiceArea, User } from '@/api/auth';
import { TradePicker } from '@/components/TradePicker';
import { Button } from '@/components/Button';
import { Confirm } from '@/components/Confirm';
import { FormError } from '@/components/FormError';
import { messageFor } from '@/components/formFailure';
import { Screen, Section } from '@/components/Screen';
import { Select } from '@/components/Select';
import { BoneChips } from '@/components/Skeleton';
import { TextField } from '@/components/TextField';
import { useFormSubmit } from '@/components/useFormSubmit';
import { useAuth } from '@/core/AuthProvider';
import { usePaymentsEnabled } from '@/core/PaymentsProvider';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useBackTo, useGoBack } from '@/core/useBackTo';

import {
  addArea,
  addAreaLabel,
  namedArea,
  areaLabel,
  checkProfile,
  initialForm,
  phoneChangeNeedsConfirm,
  PROFILE_FIELDS,
  SAVE_FAILED,
  SAVE_MAY_HAVE_GONE,
  ACCOUNT_PART_SAVED,
  sameArea,
  yearsInput,
  type AreaPair,
  type ProfileForm,
} from './editRules';
import { useAreaLists } from './useAreaLists';

/**
 * Placeholder chips drawn while the trades are loading.
 */
const TRADE_BONES = 6;
const BIO_LINES = 5;
/**
 * Height in lines of the payment instructions field, which is drawn only while payments are off.
 */
const PAYMENT_LINES = 3;
/**
 * Opacity of the add button until a state is chosen. A running save disables the button without
 * dimming it.
 */
const DIMMED = 0.55;
/**
 * Shown above the form and not in place of it: the other fields stay editable when the lists fail
 * to load.
 */
const REFERENCE_FAILED =
  'Could not load trades and states from the API. Your details will still save, but you cannot change trades or areas until this loads.';

/**
 * Both a missing user and a user without an artisan profile end at the notice. EditForm is a
 * separate component so that its state is first built from a user who has passed this check.
 */
export function ArtisanEditProfileScreen() {
  const goBack = useGoBack();
  const { user } = useAuth();
  const colors = useColors();
  if (!user?.artisan_profile) {
    return (
      <Screen title="Edit profile" onBack={() => goBack(routes.artisanProfile())}>
        <Text style={[styles.body, { color: colors.text2 }]}>This screen is for artisan accounts.</Text>
      </Screen>
    );
  }
  return <EditForm user={user} />;
}

function EditForm({ user }: { user: User }) {
  const colors = useColors();
  const backTo = useBackTo();
  const goBack = useGoBack();
  const { refresh } = useAuth();
  const paymentsOn = usePaymentsEnabled();
  // The initialiser runs once, when the form mounts. A later refresh replaces `user` but leaves
  // what was typed here alone.
  const [form, setForm] = useState<ProfileForm>(() => initialForm(user));
  // The chosen state and LGA are a draft: they join form.areas through onAdd, and `save` does not
  // send them. A null LGA stands for the whole state.
  const [chosenState, setChosenState] = useState<number | null>(null);
  const [chosenLga, setChosenLga] = useState<number | null>(null);
  const [areaMessage, setAreaMessage] = useState<string | null>(null);
  // Names of the areas added on this visit, read while their state's LGAs were loaded.
  const [added, setAdded] = useState<ServiceArea[]>([]);
  // The server's word on the areas speaks of the list it was sent: an add since makes it stale.
  const [areasChangedSinceSave, setAreasChangedSinceSave] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Set when the account half of the last save went through and the profile half did not.
  const [accountOnly, setAccountOnly] = useState(false);
  // The LGAs held here follow the chosen state, so they can name areas in that state and not in
  // the others on the form.
  const lists = useAreaLists(chosenState);
  // A save that failed and a save whose outcome is not known get different texts, since the second
  // may have reached the server.
  const submit = useFormSubmit(PROFILE_FIELDS, {
    failureText: SAVE_FAILED,
    bannerWithFields: true,
    unknownText: SAVE_MAY_HAVE_GONE,
  });
  // The stored areas are read for their names when labelling chips; the list being edited is
  // form.areas.
  const saved = user.artisan_profile?.service_areas ?? [];
  // A server message for one item ("category_ids.1") shows under its list's control.
  const errors = Object.fromEntries(PROFILE_FIELDS.map((name) => [name, messageFor(submit.fieldErrors, name)]));
  const busy = submit.busy;

  // Updating from the current form keeps two changes made before the next render from overwriting
  // each other. The key's type also fixes the type of the value, so `years` takes text and
  // `trades` takes a list.
  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  // An LGA belongs to one state, so a new state has to clear it. With state 3 and LGA 41 chosen,
  // moving to state 5 gives the pair 5 and null; keeping 41 would pair it with the wrong state.
  const chooseState = (id: number) => {
    setChosenState(id);
    setChosenLga(null);
  };

  // Moves the drafted area into the form. Nothing is sent to the server until the whole form is
  // saved.
  const onAdd = () => {
    if (chosenState === null) return;
    // addArea answers with either a new list or a message. On a refusal the draft stays selected,
    // so the artisan can change it and try again.
    const outcome = addArea(form.areas, { state_id: chosenState, lga_id: chosenLga });
    if (!outcome.ok) {
      setAreaMessage(outcome.message);
      return;
    }
    set('areas', outcome.areas);
    // The name has to be captured now: once the state is cleared, the next render's LGAs no longer
    // belong to this area and its chip could not be named from them.
    const area = namedArea({ state_id: chosenState, lga_id: chosenLga }, lists.states, lists.lgas);
    // Entries stay here even if the area is removed again. They serve labels alone, so they never
    // bring an area back into the form.
    setAdded((old) => [...old, area]);
    setAreaMessage(null);
    // Hides the areas error left by the last save, which described a list without this addition.
    setAreasChangedSinceSave(true);
    setChosenState(null);
    setChosenLga(null);
  };

  // Matches by sameArea and not by object identity, so an equal pair held in another object is
  // still removed.
  const removeArea = (area: AreaPair) =>
    set(
      'areas',
      form.areas.filter((held) => !sameArea(held, area)),
    );

  // Sends both halves in order and settles the result through the callbacks. For example, if
  // updateMe succeeds and updateArtisanProfile is refused, accountSaved is true when onFailure
  // runs, accountOnly is set, and the footer puts ACCOUNT_PART_SAVED before the banner text.
  const save = () => {
    setConfirming(false);
    // A partial save noted in an earlier attempt must not be added to this attempt's banner.
    setAccountOnly(false);
    // A plain local and not React state: onFailure needs the value as this attempt left it, and a
    // state variable captured by this closure would still show the old one.
    let accountSaved = false;
    void submit.submit({
      send: async () => {
        // The account half goes first, and a failure here stops the profile half from being sent.
        await updateMe({ name: form.name, phone: form.phone });
        accountSaved = true;
        // The form keeps the years as text, so '07' is sent as the number 7. The payment
        // instructions are sent even when payments are on and their field is not drawn, with the
        // value the form already holds.
        await updateArtisanProfile({
          business_name: form.businessName,
          bio: form.bio,
          payment_instructions: form.paymentInstructions,
          years_of_experience: Number(form.years),
          category_ids: form.trades,
          service_areas: form.areas,
        });
        // Awaited as part of sending, so the screen does not leave for the profile before this
        // read has finished.
        await refresh();
      },
      // Opened by its address there is nothing to go back to: the profile shows what was saved.
      onSuccess: () => backTo(routes.artisanProfile()),
      // Saving the same profile twice leaves it as it is: no key is kept, and the profile is read again.
      onUnknown: () => {
        // Whether the rest was saved is not known either: no claim that it was not.
        setAccountOnly(false);
        void refresh(true);
      },
      onFailure: () => {
        // If the account half itself failed, there is no partial save to report. Past this point
        // the server holds a new name or phone, so the user is read again to match it.
        if (!accountSaved) return;
        setAccountOnly(true);
        void refresh(true);
      },
    });
  };

  // Handles the save button. Messages about areas are reset first, then the form is checked, and a
  // request can start only after the check passes.
  const attempt = () => {
    setAreaMessage(null);
    // This must be reset before the check: left true after an add, it would hide any service_areas
    // error that this attempt produces.
    setAreasChangedSinceSave(false);
    const problems = checkProfile(form);
    // An empty object means that no field has a problem. Otherwise the problems appear under their
    // fields and nothing is sent.
    if (Object.keys(problems).length > 0) {
      submit.showFieldErrors(problems);
      return;
    }
    submit.clearMessages();
    // A changed phone number opens the dialog, whose confirm button calls `save`. Cancelling
    // closes it and sends nothing, with the typed values still in the form.
    if (phoneChangeNeedsConfirm(form.phone, user)) setConfirming(true);
    else save();
  };

  // A refusal from onAdd comes first as the most recent word on the draft. The error from saving
  // shows otherwise, unless an area has been added since.
  const areaError = areaMessage ?? (areasChangedSinceSave ? null : errors.service_areas) ?? null;
  // Text for the add button naming the drafted area; null before a state is chosen, when the
  // button falls back to its general label.
  const stateChosenName = chosenState === null ? null : addAreaLabel(chosenState, chosenLga, lists.states);

  return (
    <Screen
      title="Edit profile"
      subtitle="What customers see when they find you."
      onBack={() => goBack(routes.artisanProfile())}
    >
      {lists.failed ? <FormError message={REFERENCE_FAILED} /> : null}

      <Section title="You">
        <TextField
          label="Full name"
          value={form.name}
          onChangeText={(text) => set('name', text)}
          autoCapitalize="words"
          autoComplete="name"
          error={errors.name}
          editable={!busy}
        />
        <TextField
          label="Phone"
          value={form.phone}
          onChangeText={(text) => set('phone', text)}
          keyboardType="phone-pad"
          autoComplete="tel"
          placeholder="08012345678"
          error={errors.phone}
          hint={
            phoneChangeNeedsConfirm(form.phone, user)
              ? 'Changing this means the number has to be verified again.'
              : null
          }
          editable={!busy}
        />
        <View style={[styles.readOnly, { backgroundColor: colors.raised, borderColor: colors.line }]}>
          <View style={styles.grow}>
            <Text style={[styles.readOnlyLabel, { color: colors.text3 }]}>Email</Text>
            <Text style={[styles.readOnlyValue, { color: colors.text }]}>{user.email || '—'}</Text>
          </View>
          <Icon name="lock" size={16} color={colors.text3} />
        </View>
      </Section>

      <Section title="Your business">
        <TextField
          label="Business name"
          value={form.businessName}
          onChangeText={(text) => set('businessName', text)}
          autoCapitalize="words"
          placeholder="Okafor Electrical Works"
          hint="Optional. Customers see this above your own name."
          error={errors.business_name}
          editable={!busy}
        />
        <TextField
          label="About your work"
          value={form.bio}
          onChangeText={(text) => set('bio', text)}
          multiline
          numberOfLines={BIO_LINES}
          placeholder="What you do, how you work, what customers can expect."
          error={errors.bio}
          editable={!busy}
        />
        {paymentsOn ? null : (
          <TextField
            label="How customers pay you"
            value={form.paymentInstructions}
            onChangeText={(text) => set('paymentInstructions', text)}
            multiline
            numberOfLines={PAYMENT_LINES}
            placeholder="GTBank 0123456789, Chinedu Okafor. Please pay before work starts."
            hint="Brennovale is not taking payments yet, so customers pay you directly. This is what they see once they accept your quote."
            error={errors.payment_instructions}
            editable={!busy}
          />
        )}
        <TextField
          label="Years of experience"
          value={form.years}
          onChangeText={(text) => set('years', yearsInput(text))}
          keyboardType="number-pad"
          maxLength={2}
          error={errors.years_of_experience}
          editable={!busy}
        />
      </Section>

      <Section title="Your trades" note="One to five. This is what customers can book you for.">
        {lists.loading ? (
          <BoneChips count={TRADE_BONES} />
        ) : (
          <TradePicker
            categories={lists.trades}
            selected={form.trades}
            onChange={(ids) => set('trades', ids)}
            error={errors.category_ids}
            disabled={busy}
          />
        )}
      </Section>

      <Section title="Where you work" note="Whole states, or single areas within one.">
        {form.areas.length === 0 ? (
          <Text style={[styles.body, { color: colors.text2 }]}>
            No areas yet. Customers filter by area, so add at least one.
          </Text>
        ) : (
          <View style={styles.chips}>
            {form.areas.map((area) => {
              // The loaded LGAs cover one state at most, so areas elsewhere need the names that
              // came with the saved profile or were kept when they were added.
              const label = areaLabel(area, [...saved, ...added], lists.states, lists.lgas);
              // The key separates a whole state from its parts: state 12 alone gives '12-all',
              // while LGA 340 in it gives '12-340'.
              return (
                <View
                  key={`${area.state_id}-${area.lga_id ?? 'all'}`}
                  style={[styles.chip, { backgroundColor: colors.raised, borderColor: colors.line }]}
                >
                  <Icon name="pin" size={13} color={colors.accentFg} />
                  <Text numberOfLines={1} style={[styles.chipText, { color: colors.text }]}>
                    {label}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${label}`}
                    disabled={busy}
                    hitSlop={8}
                    onPress={() => removeArea(area)}
                  >
                    <Icon name="x" size={14} color={colors.text2} />
                  </Pressable>
                </View>
              );
            })}
          </View>
        )}
        <FormError message={areaError} />
        <Select
          label="State"
          placeholder="Choose a state"
          options={lists.states.map((state) => ({ id: state.id, label: state.name }))}
          value={chosenState}
          onChange={chooseState}
          loading={lists.loading}
          disabled={lists.loading || busy}
          disabledHint={lists.loading ? 'Loading states' : null}
        />
        <Select
          label="Area (optional)"
          placeholder={chosenState === null ? 'Choose a state first' : 'The whole state'}
          options={lists.lgas.map((lga) => ({ id: lga.id, label: lga.name }))}
          value={chosenLga}
          onChange={setChosenLga}
          loading={lists.lgasLoading}
          disabled={chosenState === null || lists.lgasLoading || busy}
          disabledHint={lists.lgasLoading ? 'Loading areas' : null}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add this service area"
          aria-disabled={chosenState === null || busy}
          disabled={chosenState === null || busy}
          onPress={onAdd}
          style={[styles.addButton, { borderColor: colors.accent, opacity: chosenState === null ? DIMMED : 1 }]}
        >
          <Icon name="plus" size={16} color={colors.accentFg} />
          <Text style={[styles.addText, { color: colors.accentFg }]}>{stateChosenName ?? 'Add this area'}</Text>
        </Pressable>
      </Section>

      <View style={styles.footer}>
        <FormError message={accountOnly && submit.banner ? `${ACCOUNT_PART_SAVED} ${submit.banner}` : submit.banner} />
        <Button label={busy ? 'Saving' : 'Save changes'} busy={busy} onPress={attempt} />
      </View>

      <Confirm
        visible={confirming}
        icon="phone"
        title="Change your phone number?"
        body="The new number has to be verified again before it counts as confirmed. Everything else saves as normal."
        confirmLabel="Save it"
        cancelLabel="Leave it as it is"
        busy={busy}
        onConfirm={save}
        onCancel={() => setConfirming(false)}
      />
    </Screen>
  );
}

/**
 * Colours are missing here because they come from useColors at render time and are merged in
 * beside these fixed sizes.
 */
const styles = StyleSheet.create({
  body: { fontSize: 14, lineHeight: 20 },
  grow: { flex: 1 },
  readOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  readOnlyLabel: { fontSize: 12.5, fontWeight: '600' },
  readOnlyValue: { marginTop: 2, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    minHeight: 44,
  },
  addText: { fontSize: 14, fontWeight: '700' },
  footer: { marginTop: spacing.xl, gap: spacing.md },
});
