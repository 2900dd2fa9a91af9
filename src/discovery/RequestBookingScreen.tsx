import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canBeBooked, getArtisan, ProfileUnavailable, type ArtisanDetail } from '@/api/artisans';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from '@/core/keyboard';
import {
  BOOKING_ADDRESS_MAX,
  BOOKING_DESCRIPTION_MAX,
  BOOKING_PHOTO_LIMIT,
  BOOKING_TITLE_MAX,
  createBooking,
  TIME_SLOTS,
} from '@/api/bookings';
import { lgas as loadLgas, states as loadStates, type Lga, type LocationState } from '@/api/reference';
import { ArtisanPhoto } from '@/components/ArtisanPhoto';
import { firstName, tradeAndPlace } from '@/components/artisanLabels';
import { Button } from '@/components/Button';
import { Choice } from '@/components/Choice';
import { pickMedia, type PickSource } from '@/components/pickMedia';
import { Card, Screen } from '@/components/Screen';
import { Select } from '@/components/Select';
import { BoneForm } from '@/components/Skeleton';
import { TextField } from '@/components/TextField';
import { useKeyboardInset } from '@/components/useKeyboardInset';
import { useAuth } from '@/core/AuthProvider';
import { ApiError, NetworkError } from '@/net/apiClient';
import type { UploadFile } from '@/net/formData';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { RoundButton } from './FindArtisanScreen';
import { nameParam } from './profileRules';
import { Chip, PhotoGrid } from './RequestParts';
import { rememberSentRequest } from '@/core/sentRequest';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';
import {
  CONTACT_PHONE_MAX,
  dateOptions,
  descriptionHint,
  galleryNote,
  permissionNotice,
  PHOTO_LIMIT_MB,
  photoSheetBody,
  PICKER_FAILED,
  requestFailure,
  sendLabel,
  spacesLeft,
  takePhotos,
  tradeHint,
  validateRequest,
  type RequestFieldErrors,
} from './requestForm';

export const ARTISAN_LOAD_FAILED = 'Could not load this artisan.';
const PHOTO_QUALITY = 0.8;
const FOOTER_GAP = 14;
const FIELD_KEYBOARD_GAP = 32;

export type RequestBookingProps = { slug?: string; name?: string };

type Load =
  | { kind: 'loading' }
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; artisan: ArtisanDetail };

export function RequestBookingScreen({ slug, name }: RequestBookingProps) {
  const router = useRouter();
  const goBack = useGoBack();
  const hint = nameParam(name);
  const [load, setLoad] = useState<Load>(slug ? { kind: 'loading' } : { kind: 'unavailable' });
  const [states, setStates] = useState<LocationState[]>([]);
  const live = useRef(true);

  const read = useCallback(async () => {
    if (!slug) return;
    try {
      const [artisan, stateList] = await Promise.all([getArtisan(slug), loadStates()]);
      if (!live.current) return;
      setStates(stateList);
      setLoad(canBeBooked(artisan) ? { kind: 'ready', artisan } : { kind: 'unavailable' });
    } catch (error) {
      if (!live.current) return;
      if (error instanceof ProfileUnavailable) setLoad({ kind: 'unavailable' });
      else {
        const message =
          error instanceof ApiError || error instanceof NetworkError ? error.message : ARTISAN_LOAD_FAILED;
        setLoad({ kind: 'failed', message });
      }
    }
  }, [slug]);

  useEffect(() => {
    live.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only once the answer arrives
    void read();
    return () => {
      live.current = false;
    };
  }, [read]);

  if (load.kind === 'ready') return <RequestForm artisan={load.artisan} states={states} />;

  return (
    <Screen
      title="Request a job"
      subtitle={load.kind === 'loading' ? hint : null}
      onBack={() => goBack(slug ? routes.customerArtisan(slug, name) : routes.customerFind())}
    >
      {load.kind === 'loading' ? <BoneForm fields={3} /> : null}
      {load.kind === 'failed' ? (
        <StateCard
          icon="alert"
          title="Could not load this artisan"
          body={load.message}
          action="Try again"
          onAction={() => {
            setLoad({ kind: 'loading' });
            void read();
          }}
        />
      ) : null}
      {load.kind === 'unavailable' ? (
        <StateCard
          icon="clock"
          title={`${hint ?? 'This artisan'} is not taking requests right now`}
          body="Only a verified artisan who is marked available can receive a job request. Find another artisan for this job, or check back later."
          action="Find another artisan"
          onAction={() => router.replace(routes.customerFind())}
        />
      ) : null}
    </Screen>
  );
}

type StateCardProps = { icon: 'alert' | 'clock'; title: string; body: string; action: string; onAction: () => void };

function StateCard({ icon, title, body, action, onAction }: StateCardProps) {
  const colors = useColors();
  const danger = icon === 'alert';
  return (
    <Card style={styles.stateCard}>
      <View style={[styles.badge, { backgroundColor: danger ? colors.dangerBg : colors.raised }]}>
        <Icon name={icon} size={24} color={danger ? colors.danger : colors.text2} />
      </View>
      <Text style={[styles.stateTitle, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.stateBody, { color: colors.text2 }]}>{body}</Text>
      <Button label={action} onPress={onAction} />
    </Card>
  );
}

type RequestFormProps = { artisan: ArtisanDetail; states: LocationState[] };

function RequestForm({ artisan, states }: RequestFormProps) {
  const router = useRouter();
  const goBack = useGoBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const { user } = useAuth();
  const scroll = useRef<KeyboardAwareScrollViewRef>(null);
  const first = firstName(artisan);
  const [dates] = useState(() => dateOptions(new Date()));

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [address, setAddress] = useState('');
  const [categoryId, setCategoryId] = useState<number | null>(artisan.categories[0]?.id ?? null);
  const [stateId, setStateId] = useState<number | null>(artisan.base_state?.id ?? null);
  const [lgaId, setLgaId] = useState<number | null>(artisan.base_lga?.id ?? null);
  const [date, setDate] = useState<string | null>(null);
  const [slot, setSlot] = useState<string | null>(null);
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [photos, setPhotos] = useState<UploadFile[]>([]);
  const [errors, setErrors] = useState<RequestFieldErrors>({});
  const [formLine, setFormLine] = useState<string | null>(null);
  const [photoNotice, setPhotoNotice] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState(0);
  const [lgas, setLgas] = useState<Lga[]>([]);
  const [lgasLoading, setLgasLoading] = useState(stateId !== null);
  const busy = useRef(false);

  useEffect(() => {
    if (stateId === null) return undefined;
    let current = true;
    loadLgas(stateId)
      .then(
        (list) => current && setLgas(list),
        () => current && setLgas([]),
      )
      .finally(() => current && setLgasLoading(false));
    return () => {
      current = false;
    };
  }, [stateId]);

  const clear = (...keys: (keyof RequestFieldErrors)[]) =>
    setErrors((held) => {
      const next = { ...held };
      for (const key of keys) delete next[key];
      return next;
    });

  const chooseState = (id: number) => {
    if (id !== stateId) {
      setLgas([]);
      setLgasLoading(true);
      setLgaId(null);
    }
    setStateId(id);
    clear('state', 'lga');
  };

  const left = spacesLeft(photos.length);

  const pick = async (source: PickSource) => {
    setSheetOpen(false);
    setPhotoNotice(null);
    if (left <= 0) return;
    try {
      const outcome = await pickMedia({
        source,
        options: {
          mediaTypes: ['images'],
          quality: PHOTO_QUALITY,
          exif: false,
          allowsEditing: false,
          allowsMultipleSelection: source === 'library',
          selectionLimit: source === 'camera' ? 1 : left,
        },
        // Unnamed photos are named once their type is known.
        fallbackName: () => '',
        fallbackType: '',
      });
      if (outcome.kind === 'refused') {
        setPhotoNotice(permissionNotice(source, outcome.canAskAgain));
        return;
      }
      if (outcome.kind === 'cancelled') return;
      const { added, notice } = takePhotos(outcome.files, photos.length);
      setPhotoNotice(notice);
      setPhotos((held) => [...held, ...added].slice(0, BOOKING_PHOTO_LIMIT));
      clear('photos');
    } catch {
      setPhotoNotice(PICKER_FAILED);
    }
  };

  const send = async () => {
    if (busy.current) return;
    const local = validateRequest({
      title,
      description,
      address,
      category_id: categoryId,
      state_id: stateId,
      lga_id: lgaId,
    });
    setErrors(local);
    setFormLine(null);
    if (Object.keys(local).length > 0 || categoryId === null || stateId === null || lgaId === null) {
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    busy.current = true;
    setSending(true);
    setProgress(0);
    try {
      const answer = await createBooking(
        {
          artisan_profile_id: artisan.id,
          category_id: categoryId,
          state_id: stateId,
          lga_id: lgaId,
          address,
          description,
          title,
          preferred_date: date,
          preferred_time_slot: slot,
          contact_phone: phone,
          photos,
        },
        photos.length > 0 ? setProgress : undefined,
      );
      const sent = rememberSentRequest({
        reference: answer.data?.reference ?? '',
        title: answer.data?.display_title ?? '',
        artisan: artisan.display_name,
        message: answer.message ?? '',
      });
      router.replace(routes.customerRequestSent(sent));
    } catch (error) {
      const failure = requestFailure(error);
      setErrors(failure.fields);
      setFormLine(failure.line);
      scroll.current?.scrollTo({ y: 0, animated: true });
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  const line = tradeAndPlace(artisan);
  const lgaOptions = lgas.map((entry) => ({ id: entry.id, label: entry.name }));

  return (
    <View style={[styles.screen, { backgroundColor: colors.page }]}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <RoundButton
          icon="arrow-left"
          label="Go back"
          onPress={() => goBack(routes.customerArtisan(artisan.slug, artisan.display_name))}
        />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          Request a job
        </Text>
      </View>
      <KeyboardAwareScrollView
        ref={scroll}
        bottomOffset={FIELD_KEYBOARD_GAP}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <Card style={styles.artisanCard}>
          <ArtisanPhoto artisan={artisan} size={44} radiusSize={12} />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.artisanName, { color: colors.text }]}>
              {artisan.display_name}
            </Text>
            {line ? <Text style={[styles.muted, { color: colors.text2 }]}>{line}</Text> : null}
          </View>
        </Card>
        {formLine ? (
          <View
            accessibilityRole="alert"
            style={[styles.formLine, { backgroundColor: colors.dangerBg, borderColor: colors.dangerLine }]}
          >
            <Icon name="alert" size={18} color={colors.danger} />
            <Text style={[styles.grow, { color: colors.danger }]}>{formLine}</Text>
          </View>
        ) : null}
        <TextField
          label="What needs doing?"
          placeholder="e.g. Generator smokes and cuts off"
          hint="Optional. A short name for the job; leave it blank and the first line of your description is used."
          maxLength={BOOKING_TITLE_MAX}
          value={title}
          editable={!sending}
          error={errors.title}
          onChangeText={(text) => {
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
        <View style={styles.group}>
          <Text style={[styles.label, { color: colors.text }]}>Preferred date</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            accessibilityRole="radiogroup"
            accessibilityLabel="Preferred date"
            contentContainerStyle={styles.chipRow}
          >
            <Chip label="No preference" selected={date === null} disabled={sending} onPress={() => setDate(null)} />
            {dates.map((option) => (
              <Chip
                key={option.value}
                label={option.label}
                selected={date === option.value}
                disabled={sending}
                onPress={() => setDate(option.value)}
              />
            ))}
          </ScrollView>
          {errors.date ? <Text style={[styles.small, { color: colors.danger }]}>{errors.date}</Text> : null}
        </View>
        <View style={styles.group}>
          <Text style={[styles.label, { color: colors.text }]}>Preferred time</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel="Preferred time" style={styles.wrapRow}>
            <Chip label="Any time" selected={slot === null} disabled={sending} onPress={() => setSlot(null)} />
            {TIME_SLOTS.map((entry) => (
              <Chip
                key={entry.id}
                label={entry.label}
                note={entry.note}
                selected={slot === entry.id}
                disabled={sending}
                onPress={() => setSlot(entry.id)}
              />
            ))}
          </View>
        </View>
        <TextField
          label="Phone number for this job"
          keyboardType="phone-pad"
          placeholder="0803 123 4567"
          hint={
            user?.phone
              ? 'From your account. Change it if the artisan should call a different number.'
              : 'Optional. The number the artisan should call about this job.'
          }
          maxLength={CONTACT_PHONE_MAX}
          value={phone}
          editable={!sending}
          error={errors.phone}
          onChangeText={(text) => {
            setPhone(text);
            clear('phone');
          }}
        />
        <View style={styles.group}>
          <View style={styles.photosHead}>
            <Text style={[styles.label, { color: colors.text }]}>Photos</Text>
            <Text style={[styles.small, { color: colors.text2 }]}>{`${photos.length} of ${BOOKING_PHOTO_LIMIT}`}</Text>
          </View>
          <PhotoGrid
            photos={photos}
            canAdd={left > 0}
            disabled={sending}
            onAdd={() => setSheetOpen(true)}
            onRemove={(index) => setPhotos((held) => held.filter((_, i) => i !== index))}
          />
          <Text style={[styles.small, { color: errors.photos || photoNotice ? colors.danger : colors.text3 }]}>
            {errors.photos ??
              photoNotice ??
              `Optional. A photo of the problem helps ${first} quote without a visit. JPG, PNG or WebP, up to ${PHOTO_LIMIT_MB}MB each.`}
          </Text>
        </View>
        <View style={[styles.escrow, { backgroundColor: colors.raised, borderColor: colors.line }]}>
          <Icon name="lock" size={18} color={colors.text2} />
          <View style={styles.grow}>
            <Text style={[styles.escrowTitle, { color: colors.text }]}>Nothing is charged yet</Text>
            <Text style={[styles.small, { color: colors.text2 }]}>
              {`${first} sends a quote first. You pay into escrow only if you accept it, and the money is released when you confirm the work is done.`}
            </Text>
          </View>
        </View>
      </KeyboardAwareScrollView>
      <View
        style={[
          styles.footer,
          {
            backgroundColor: colors.rail,
            borderTopColor: colors.line,
            paddingBottom: Math.max(keyboard, insets.bottom) + FOOTER_GAP,
          },
        ]}
      >
        <Button label={sendLabel(sending, photos.length, progress)} busy={sending} onPress={() => void send()} />
      </View>
      <Choice
        visible={sheetOpen}
        title="Add a photo of the job"
        body={photoSheetBody(left)}
        options={[
          { id: 'camera', label: 'Take a photo', note: 'Use the camera now', icon: 'camera' },
          { id: 'library', label: 'Choose from gallery', note: galleryNote(left), icon: 'gallery' },
        ]}
        onChoose={(id) => void pick(id === 'camera' ? 'camera' : 'library')}
        onCancel={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: 20,
    paddingBottom: spacing.md,
  },
  title: { fontSize: 20, fontWeight: '800' },
  body: { paddingHorizontal: 20, paddingBottom: spacing.xl, gap: spacing.lg },
  stateCard: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { fontSize: 18, fontWeight: '800', textAlign: 'center' },
  stateBody: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  artisanCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  artisanName: { fontSize: 15, fontWeight: '800' },
  muted: { fontSize: 13 },
  grow: { flex: 1 },
  formLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  describe: { minHeight: 120, textAlignVertical: 'top' },
  pair: { flexDirection: 'row', gap: spacing.md },
  group: { gap: spacing.sm },
  label: { fontSize: 14, fontWeight: '700' },
  small: { fontSize: 12.5, lineHeight: 18 },
  chipRow: { gap: spacing.sm },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  photosHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  escrow: { flexDirection: 'row', gap: spacing.md, borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg },
  escrowTitle: { fontSize: 14, fontWeight: '800', marginBottom: 2 },
  footer: { borderTopWidth: 1, paddingHorizontal: 20, paddingTop: FOOTER_GAP },
});
