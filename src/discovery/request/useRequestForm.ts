// The booking request form: what was typed and chosen, the photos, and the send.
import { useRouter } from 'expo-router';
import { useRef, useState, type RefObject } from 'react';

import { pointAtErrors } from '@/components/formFocus';
import type { ArtisanDetail } from '@/api/artisans';
import { BOOKING_PHOTO_LIMIT, createBooking } from '@/api/bookings';
import { pickMedia, type PickSource } from '@/components/pickMedia';
import { useActionKey } from '@/components/useActionKey';
import { useAreas } from '@/components/useReferenceLists';
import { useAuth } from '@/core/AuthProvider';
import type { KeyboardAwareScrollViewRef } from '@/core/keyboard';
import { routes } from '@/core/routes';
import { rememberSentRequest } from '@/core/sentRequest';
import type { UploadFile } from '@/net/formData';

import {
  permissionNotice,
  PICKER_FAILED,
  requestFailure,
  spacesLeft,
  takePhotos,
  validateRequest,
  type RequestFieldErrors,
} from '../requestForm';

const PHOTO_QUALITY = 0.8;

/**
 * Owns the form's state and its two async flows. pick adds photos; send checks the draft, posts
 * it, and then either moves to the sent screen or puts the failure into errors and formLine. The
 * caller passes a ref to its scroll view so that a failed send can bring the top of the form into
 * view.
 */
export function useRequestForm(artisan: ArtisanDetail, scroll: RefObject<KeyboardAwareScrollViewRef | null>) {
  const router = useRouter();
  const { user } = useAuth();

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [address, setAddress] = useState('');
  // Category, state and LGA start from the artisan's first category and base location. Where the
  // artisan has none the value is null, and send refuses to go on until something is chosen.
  const [categoryId, setCategoryId] = useState<number | null>(artisan.categories[0]?.id ?? null);
  const [stateId, setStateId] = useState<number | null>(artisan.base_state?.id ?? null);
  const [lgaId, setLgaId] = useState<number | null>(artisan.base_lga?.id ?? null);
  const [date, setDate] = useState<string | null>(null);
  const [slot, setSlot] = useState<string | null>(null);
  // The account's number is only the starting value. A later change to user does not overwrite
  // what is in the field.
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [photos, setPhotos] = useState<UploadFile[]>([]);
  const [errors, setErrors] = useState<RequestFieldErrors>({});
  const [formLine, setFormLine] = useState<string | null>(null);
  const [photoNotice, setPhotoNotice] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState(0);
  const { areas: lgas, loading: lgasLoading } = useAreas(stateId);
  // A ref changes at once, while state waits for a render. Two quick taps in one render would both
  // read sending as false, but the second finds busy.current already true.
  const busy = useRef(false);
  // A send again after no answer is the same request: the server books the artisan once.
  const sendKey = useActionKey();

  // Copies the held errors before deleting, because React skips an update that returns the same
  // object. The updater form lets several clears in one handler build on each other.
  const clear = (...keys: (keyof RequestFieldErrors)[]) =>
    setErrors((held) => {
      const next = { ...held };
      for (const key of keys) delete next[key];
      return next;
    });

  // An LGA belongs to one state, so a different state empties the LGA. Choosing the same state
  // again keeps it.
  const chooseState = (id: number) => {
    if (id !== stateId) setLgaId(null);
    setStateId(id);
    clear('state', 'lga');
  };

  const left = spacesLeft(photos.length);

  // Closes the sheet and removes the old notice first, so whatever notice shows afterwards belongs
  // to this attempt. A refusal or a failure ends in a notice; a cancel changes nothing more.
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
      // Appends to the latest list instead of the one this render saw. The slice keeps the total
      // within the limit even if more files came back than there was room for.
      setPhotos((held) => [...held, ...added].slice(0, BOOKING_PHOTO_LIMIT));
      clear('photos');
    } catch {
      setPhotoNotice(PICKER_FAILED);
    }
  };

  // Runs the local checks, then posts, then navigates. Both kinds of failure end the same way:
  // errors are set, the form scrolls to the top and pointAtErrors gets the fields concerned.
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
    // validateRequest already reports missing ids. The null tests are repeated here so that
    // TypeScript narrows the three ids to numbers for the request below.
    if (Object.keys(local).length > 0 || categoryId === null || stateId === null || lgaId === null) {
      scroll.current?.scrollTo({ y: 0, animated: true });
      pointAtErrors(local);
      return;
    }
    busy.current = true;
    setSending(true);
    setProgress(0);
    try {
      const request = {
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
      };
      // The same request sent again after no answer is the same booking; a changed one is new.
      const key = sendKey.current({ ...request, photos: photos.map((photo) => photo.uri) });
      // Progress is only followed when there are photos. Without them it stays at 0 and sendLabel
      // shows no percentage.
      const answer = await createBooking(request, photos.length > 0 ? setProgress : undefined, key);
      sendKey.settle();
      const sent = rememberSentRequest({
        reference: answer.data?.reference ?? '',
        title: answer.data?.display_title ?? '',
        artisan: artisan.display_name,
        message: answer.message ?? '',
      });
      // Replaces the form in the history, so going back from the sent screen does not land on the
      // request just sent.
      router.replace(routes.customerRequestSent(sent));
    } catch (error) {
      // The key learns how the send ended: it gets the error here and nothing after a success.
      sendKey.settle(error);
      const failure = requestFailure(error);
      setErrors(failure.fields);
      setFormLine(failure.line);
      scroll.current?.scrollTo({ y: 0, animated: true });
      pointAtErrors(failure.fields);
    } finally {
      // Runs after success and failure alike, so a thrown error cannot leave the form locked.
      busy.current = false;
      setSending(false);
    }
  };

  return {
    user,
    title,
    setTitle,
    description,
    setDescription,
    address,
    setAddress,
    categoryId,
    setCategoryId,
    stateId,
    chooseState,
    lgaId,
    setLgaId,
    lgas,
    lgasLoading,
    date,
    setDate,
    slot,
    setSlot,
    phone,
    setPhone,
    photos,
    setPhotos,
    errors,
    clear,
    formLine,
    photoNotice,
    sheetOpen,
    setSheetOpen,
    sending,
    progress,
    left,
    pick,
    send,
  };
}

/**
 * Derived from what the hook returns, so a value added there reaches components such as
 * TimingFields without a second type to update.
 */
export type RequestFormState = ReturnType<typeof useRequestForm>;
