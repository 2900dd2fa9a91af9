/*
 * Shows an artisan's work photos and lets them add or remove some. usePortfolio supplies the saved
 * photos, the gate and the failure text, while usePortfolioUpload holds photos chosen but not yet
 * sent, with their caption and progress. Adding goes from the source sheet to pick, then to a
 * staging card, then to send. Removing goes from a tile's trash button to a confirm dialog, then
 * to the delete call and a reload. The count of loaded photos drives the meter, the full state and
 * the sheet's wording.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components/Button';
import { Choice } from '@/components/Choice';
import { Confirm } from '@/components/Confirm';
import { FormError } from '@/components/FormError';
import type { PickSource } from '@/components/pickMedia';
import { RemoteImage } from '@/components/RemoteImage';
import { Screen } from '@/components/Screen';
import { Bone, BoneGrid } from '@/components/Skeleton';
import { TextField } from '@/components/TextField';
import { useAuth } from '@/core/AuthProvider';
import { Icon } from '@/theme/Icon';
import { palette, radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { deletePortfolioItem, PORTFOLIO_LIMIT, type PortfolioItem } from '@/api/artisans';
import { outcomeUnknown } from '@/net/apiClient';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';
import {
  addLabel,
  captionHint,
  galleryNote,
  isFull,
  meterFill,
  meterNote,
  removalBody,
  removeFailure,
  sourceBody,
  stagedTitle,
} from './portfolioRules';
import { usePortfolio } from './usePortfolio';
import { usePortfolioUpload } from './usePortfolioUpload';

/**
 * Used twice, in the tile width sum and as the grid's columnGap. The two must stay equal, or a
 * pair of tiles may no longer fit on one row.
 */
const COLUMN_GAP = 12;
/**
 * Height divided by width, so a tile 160 wide gets a photo 120 high.
 */
const PHOTO_RATIO = 0.75;
const METER_HEIGHT = 6;
const SKELETON_BLOCK = 72;
const STAGED_THUMB = 64;
/**
 * Width and height of the round remove button. The style halves it for the corner radius, so 34
 * gives 17 and a full circle.
 */
const TRASH_SIZE = 34;
const TRASH_BACKGROUND = palette.photoShade;

export function ArtisanPortfolioScreen() {
  const colors = useColors();
  const router = useRouter();
  const goBack = useGoBack();
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  const list = usePortfolio(user?.artisan_profile?.slug);
  // Receives the list's own reload function, the same one confirmRemove awaits after a delete.
  const upload = usePortfolioUpload(list.load);
  const [choosing, setChoosing] = useState(false);
  // Holds the whole photo instead of a flag: a non-null value opens the confirm dialog, its title
  // goes into the dialog text and its id into the delete call.
  const [marked, setMarked] = useState<PortfolioItem | null>(null);
  const [removing, setRemoving] = useState(false);
  // The lock against a second delete. New state is not visible to a handler from the same render,
  // whereas a ref changes at once; the removing state only gives the dialog its busy look.
  const removingRef = useRef(false);

  // Two tiles and one gap share the width inside the page padding. With a 375 wide window and a
  // padding of 20, that is 375 - 40 - 12 = 323, halved and rounded down to 161. Rounding up would
  // break the grid, because it wraps: two tiles of 162 plus the gap make 336, more than the 335
  // available, and the second tile would drop to the next row.
  const tile = Math.floor((width - spacing.page * 2 - COLUMN_GAP) / 2);
  const count = list.photos.length;
  const full = isFull(count);

  // Spread into the Screen of all three returns, so the title and back action stay the same while
  // loading, gated or loaded.
  const header = {
    title: 'Work photos',
    subtitle: 'What customers see on your profile.',
    onBack: () => goBack(routes.artisanProfile()),
  };

  // Has to come after the hook calls above. React needs the same hooks in the same order on every
  // render, so returning before one of them would break the component once loading ends.
  if (list.firstLoad) {
    return (
      <Screen {...header}>
        <View style={styles.block}>
          <Bone width="100%" height={SKELETON_BLOCK} radius={radius.lg} />
          <BoneGrid size={tile} count={6} />
        </View>
      </Screen>
    );
  }

  // The cast to PickSource is not checked at run time. It relies on the ids camera and library in
  // the options given to Choice below, so a new option needs an id that PickSource also allows.
  const choose = (id: string) => {
    setChoosing(false);
    // The current count goes along with the source, so the hook knows how many photos the profile
    // already has.
    void upload.pick(id as PickSource, count);
  };

  // Deletes the marked photo, then reloads the list instead of cutting the tile out locally, so
  // the grid, the count and the full state all follow from what was loaded.
  const confirmRemove = async () => {
    if (!marked || removingRef.current) return;
    removingRef.current = true;
    setRemoving(true);
    try {
      await deletePortfolioItem(marked.id);
      // Clearing the mark closes the dialog before the reload starts, so the user is not kept in
      // it while the list loads.
      setMarked(null);
      await list.load();
    } catch (error) {
      setMarked(null);
      // Without a clear answer the photo may already be gone, so the list is loaded again to show
      // what is really there.
      if (outcomeUnknown(error)) await list.load();
      // Set after the reload, so that nothing the reload does to the failure text can replace this
      // message.
      list.setFailure(removeFailure(error));
    } finally {
      // Runs on success and failure alike, and only after an awaited reload has ended, so a second
      // delete cannot start in between.
      removingRef.current = false;
      setRemoving(false);
    }
  };

  // Replaces the whole page, upload controls included. Pull to refresh stays available, so an
  // artisan who has been verified in the meantime can check again from here.
  if (list.gated) {
    return (
      <Screen {...header} onRefresh={list.pull} refreshing={list.refreshing}>
        <View style={[styles.gate, { backgroundColor: colors.card, borderColor: colors.line }]}>
          <Icon name="lock" size={30} color={colors.gold} />
          <Text style={[styles.gateTitle, { color: colors.text }]}>Your profile is not public yet</Text>
          <Text style={[styles.body, styles.centred, { color: colors.text2 }]}>
            Work photos live on your public profile, and that goes live when your ID is verified. Until then there is
            nowhere for customers to see them.
          </Text>
          <Button label="Get verified" trailingArrow onPress={() => router.push(routes.artisanKyc())} />
        </View>
      </Screen>
    );
  }

  const staged = upload.staged;
  // Progress is a fraction: 0.426 becomes 43, which serves as both the bar width and the text.
  const percent = Math.round(upload.progress * 100);

  // The staging card and the add button exclude each other, and upload.notice is rendered in both
  // branches so a message is still seen after the switch. While uploading, the discard cross is
  // gone and the caption is locked, so the batch cannot be changed midway. Thumbnail keys include
  // the index, which keeps them unique when the same file is staged twice.
  return (
    <Screen {...header} onRefresh={list.pull} refreshing={list.refreshing}>
      <View style={styles.block}>
        <View style={styles.meterHead}>
          <Text style={[styles.count, { color: colors.text }]}>
            {count} <Text style={{ color: colors.text3 }}>{`of ${PORTFOLIO_LIMIT}`}</Text>
          </Text>
          <Text style={[styles.small, { color: colors.text2 }]}>{meterNote(count)}</Text>
        </View>
        <View style={[styles.meter, { backgroundColor: colors.line }]}>
          <View
            style={[
              styles.meterFill,
              { width: `${meterFill(count) * 100}%`, backgroundColor: full ? colors.gold : colors.accent },
            ]}
          />
        </View>
      </View>

      {list.failure ? (
        <View style={styles.block}>
          <FormError message={list.failure} />
        </View>
      ) : null}

      {staged.length > 0 ? (
        <View style={[styles.block, styles.staging, { backgroundColor: colors.card, borderColor: colors.line }]}>
          <View style={styles.stagingHead}>
            <Text style={[styles.stagingTitle, { color: colors.text }]}>{stagedTitle(staged.length)}</Text>
            {upload.uploading ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Discard the chosen photos"
                hitSlop={8}
                onPress={upload.discard}
              >
                <Icon name="x" size={18} color={colors.text2} />
              </Pressable>
            )}
          </View>
          <View style={styles.thumbs}>
            {staged.map((file, index) => (
              <Image
                key={`${index}-${file.uri}`}
                source={{ uri: file.uri }}
                accessibilityLabel={file.name}
                style={[styles.thumb, { backgroundColor: colors.raised }]}
                contentFit="cover"
              />
            ))}
          </View>
          <TextField
            label="Caption (optional)"
            value={upload.caption}
            onChangeText={upload.setCaption}
            editable={!upload.uploading}
            placeholder="Second fix, new bungalow in Ikeja"
            hint={captionHint(staged.length)}
          />
          {upload.uploading ? (
            <View style={styles.progress}>
              <View style={[styles.meter, { backgroundColor: colors.line }]}>
                <View style={[styles.meterFill, { width: `${percent}%`, backgroundColor: colors.accent }]} />
              </View>
              <Text style={[styles.small, { color: colors.text2 }]}>{`Uploading… ${percent}%`}</Text>
            </View>
          ) : null}
          {upload.notice ? (
            <Text accessibilityRole="alert" style={[styles.small, { color: colors.danger }]}>
              {upload.notice}
            </Text>
          ) : null}
          <Button
            label={upload.uploading ? 'Uploading' : addLabel(staged.length)}
            busy={upload.uploading}
            onPress={() => void upload.send()}
          />
        </View>
      ) : (
        <View style={styles.block}>
          <FormError message={upload.notice} />
          <Button
            label={full ? 'Portfolio full' : 'Add work photos'}
            disabled={full}
            onPress={() => setChoosing(true)}
          />
          {full ? (
            <Text style={[styles.small, { color: colors.text3 }]}>
              Twenty is the most a profile can hold. Remove one you have outgrown to make room for a better job.
            </Text>
          ) : null}
        </View>
      )}

      {count === 0 ? (
        <View style={[styles.block, styles.empty]}>
          <Icon name="image" size={30} color={colors.text3} />
          <Text style={[styles.gateTitle, { color: colors.text }]}>No work photos yet</Text>
          <Text style={[styles.body, styles.centred, { color: colors.text2 }]}>
            Add some to show customers your work. Clear photos of finished jobs do more than any description.
          </Text>
        </View>
      ) : (
        <View style={[styles.block, styles.grid]}>
          {list.photos.map((photo, index) => (
            <PhotoTile
              key={photo.id}
              photo={photo}
              width={tile}
              first={index === 0}
              onRemove={() => setMarked(photo)}
            />
          ))}
        </View>
      )}

      <Choice
        visible={choosing}
        title="Add a work photo"
        body={sourceBody(count)}
        options={[
          { id: 'camera', label: 'Take a photo', note: 'Use the camera now', icon: 'camera' },
          { id: 'library', label: 'Choose from gallery', note: galleryNote(count), icon: 'gallery' },
        ]}
        onChoose={choose}
        onCancel={() => setChoosing(false)}
      />
      <Confirm
        visible={marked !== null}
        tone="danger"
        icon="trash"
        title="Remove this photo?"
        body={removalBody(marked?.title)}
        confirmLabel="Remove it"
        cancelLabel="Keep it"
        busy={removing}
        onConfirm={() => void confirmRemove()}
        onCancel={() => setMarked(null)}
      />
    </Screen>
  );
}

/**
 * One cell of the grid. The First badge and the trash button lie over the image, while the title
 * and description below appear only when they have text, so cells can differ in height. An
 * untitled photo still gets an image label and a spoken name for its remove button.
 */
function PhotoTile({
  photo,
  width,
  first,
  onRemove,
}: {
  photo: PortfolioItem;
  /**
   * Worked out by the parent from the window width. The photo height follows from it: 161 gives
   * 120.75, rounded to 121.
   */
  width: number;
  first: boolean;
  /**
   * Only marks the photo for removal; the delete itself waits for the confirm dialog.
   */
  onRemove: () => void;
}) {
  const colors = useColors();
  return (
    <View style={{ width }}>
      <View style={[styles.photo, { height: Math.round(width * PHOTO_RATIO), backgroundColor: colors.raised }]}>
        <RemoteImage thumbnail={photo.thumbnail_url} full={photo.url} label={photo.title || 'Work photo'} />
        {first ? (
          <View style={[styles.firstBadge, { backgroundColor: colors.gold }]}>
            <Text style={[styles.firstText, { color: colors.onGold }]}>First</Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={photo.title ? `Remove ${photo.title}` : 'Remove this photo'}
          onPress={onRemove}
          style={[styles.trash, { backgroundColor: TRASH_BACKGROUND }]}
        >
          <Icon name="trash" size={16} color={palette.white} />
        </Pressable>
      </View>
      {photo.title ? (
        <Text numberOfLines={1} style={[styles.tileTitle, { color: colors.text }]}>
          {photo.title}
        </Text>
      ) : null}
      {photo.description ? (
        <Text numberOfLines={2} style={[styles.small, { color: colors.text3 }]}>
          {photo.description}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Colours are merged in where the styles are used, since they come from the theme at render time.
 * Hidden overflow clips the meter fill and the image to their rounded corners. The badge and trash
 * button are positioned absolutely against the photo box, so they have to stay inside it in the
 * tree.
 */
const styles = StyleSheet.create({
  block: { marginTop: spacing.lg, gap: spacing.md },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 13, lineHeight: 18 },
  centred: { textAlign: 'center' },
  meterHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  count: { fontSize: 22, fontWeight: '800' },
  meter: { height: METER_HEIGHT, borderRadius: radius.full, overflow: 'hidden' },
  meterFill: { height: METER_HEIGHT, borderRadius: radius.full },
  staging: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg },
  stagingHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stagingTitle: { fontSize: 16, fontWeight: '700' },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  thumb: { width: STAGED_THUMB, height: STAGED_THUMB, borderRadius: radius.sm },
  progress: { gap: spacing.xs },
  empty: { alignItems: 'center', paddingVertical: spacing.xl },
  gate: {
    marginTop: spacing.xl,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.md,
    alignItems: 'center',
  },
  gateTitle: { fontSize: 17, fontWeight: '800', textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: spacing.lg },
  photo: { borderRadius: radius.md, overflow: 'hidden' },
  firstBadge: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  firstText: { fontSize: 11, fontWeight: '800' },
  trash: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: TRASH_SIZE,
    height: TRASH_SIZE,
    borderRadius: TRASH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { marginTop: spacing.xs, fontSize: 14, fontWeight: '700' },
});
