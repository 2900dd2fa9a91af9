/*
 * Draws a round avatar in which the initials are rendered every time and a photo, if there is one,
 * is laid over them.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/theme/useTheme';

export const AVATAR_SIZE = 44;
/**
 * At the default size of 44 this gives 15.84, rounded to a 16 point font.
 */
const INITIALS_SIZE_RATIO = 0.36;
const NO_INITIALS = '—';

export type AvatarProps = {
  url?: string | null;
  initials?: string | null;
  size?: number;
  ring?: boolean;
};

export function Avatar({ url, initials, size = AVATAR_SIZE, ring = false }: AvatarProps) {
  const colors = useColors();
  // Using || rather than ?? makes an empty or whitespace-only string fall back to the dash as well
  // as null and undefined.
  const shown = initials?.trim() || NO_INITIALS;
  const hasPhoto = typeof url === 'string' && url.trim().length > 0;
  // The accessible flag makes the circle a single element for screen readers, so the label is read
  // instead of the initials inside. Overflow hidden on the circle cuts the square image to shape.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={hasPhoto ? 'Profile photo' : `Initials ${shown}`}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: ring ? 2 : 1,
          backgroundColor: colors.accentSoft,
          borderColor: colors.line,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.initials, { color: colors.accentFg, fontSize: Math.round(size * INITIALS_SIZE_RATIO) }]}
      >
        {shown}
      </Text>
      {/* Transparent until it has loaded, and after a failure, so the initials show through. */}
      {hasPhoto ? <Image source={{ uri: url }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '700' },
});
