/*
 * Shows the photos attached to a request and the sheet for adding more. Both components work on
 * one `form` object: the grid's add button sets `sheetOpen`, the sheet reads it, and a choice
 * there calls `pick`. They are separate so that the sheet can be placed outside the scrolling
 * fields.
 */
import { Text, View } from 'react-native';

import { BOOKING_PHOTO_LIMIT } from '@/api/bookings';
import { Choice } from '@/components/Choice';
import { useColors } from '@/theme/useTheme';

import { galleryNote, PHOTO_LIMIT_MB, photoSheetBody } from '../requestForm';
import { PhotoGrid } from '../RequestParts';
import { requestStyles as styles } from './requestStyles';
import type { RequestFormState } from './useRequestForm';

/** The job's photos and the sheet that adds one. */
export function PhotosField({ form, first }: { form: RequestFormState; first: string }) {
  const colors = useColors();
  // `left` is the number of free places; at 0 the grid offers no add button. Removal filters by
  // position through an updater function, so it works on the latest list. Under the grid a
  // validation error comes before the notice from picking, and the optional hint shows when
  // neither exists.
  const { photos, setPhotos, left, sending, errors, photoNotice, setSheetOpen } = form;
  return (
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
  );
}

/**
 * Choosing starts `pick` without waiting for it, and cancelling closes the sheet. An id other than
 * `camera` is treated as the gallery.
 */
export function PhotoSheet({ form }: { form: RequestFormState }) {
  const { sheetOpen, setSheetOpen, left, pick } = form;
  return (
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
  );
}
