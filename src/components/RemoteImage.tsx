/*
 * Fills its parent with a server picture, trying the thumbnail before the full address. Each
 * render takes the first address not marked as failed, so an image error marks the current one and
 * redraws to move on to the next. When none is left, an icon and a short text stand in.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/theme/Icon';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { BoneFill } from './Bone';
import { hasMediaFailed, markMediaFailed, normalizeMediaUrl } from './media';

const FALLBACK_ICON_SIZE = 22;

export type RemoteImageProps = {
  thumbnail?: string | null;
  full?: string | null;
  label?: string;
  resizeMode?: ImageContentFit;
};

// Thumbnail first, then the full picture; the same address given twice is tried once.
function givenAddresses(thumbnail: unknown, full: unknown): string[] {
  const first = normalizeMediaUrl(thumbnail);
  const second = normalizeMediaUrl(full);
  const addresses: string[] = [];
  if (first) addresses.push(first);
  if (second && second !== first) addresses.push(second);
  return addresses;
}

export function RemoteImage({ thumbnail, full, label, resizeMode = 'cover' }: RemoteImageProps) {
  const colors = useColors();
  // Holds the address instead of a flag, so a change of address brings the placeholder back
  // without any reset.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // A failure lives in the shared set; this only makes the picture draw again.
  const [, setFailures] = useState(0);

  const given = givenAddresses(thumbnail, full);
  // Null both when no address was given and when each one has failed; `given.length` picks the
  // wording for the two cases.
  const current = given.find((url) => !hasMediaFailed(url)) ?? null;

  if (!current) {
    return (
      <View style={styles.fallback}>
        <Icon name="image" size={FALLBACK_ICON_SIZE} color={colors.text3} />
        <Text style={[styles.caption, { color: colors.text3 }]}>
          {given.length > 0 ? 'Would not load' : 'No image'}
        </Text>
      </View>
    );
  }

  const onError = () => {
    markMediaFailed(current);
    setFailures((n) => n + 1);
  };

  // The key remounts the image for a new address. `onLoadEnd` also fires after a failure, but the
  // next address differs from the one stored, so its placeholder still shows.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        key={current}
        source={{ uri: current }}
        contentFit={resizeMode}
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityLabel={label}
        onLoadEnd={() => setLoadedUrl(current)}
        onError={onError}
      />
      {loadedUrl === current ? null : <BoneFill />}
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
  },
  caption: { fontSize: 11, textAlign: 'center' },
});
