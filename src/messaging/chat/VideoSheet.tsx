// A chat video, full screen.
import { useVideoPlayer, VideoView } from 'expo-video';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetName } from '@/components/BottomSheet';
import { useHideBehind } from '@/components/hideBehind';
import { normalizeMediaUrl } from '@/components/media';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

/**
 * Used for both sides and halved for the corner radius, which keeps the button a circle.
 */
const CLOSE = 40;

/**
 * A component of its own so that the player exists only while there is an address: hooks cannot be
 * called conditionally, but this can be mounted conditionally. The player made by useVideoPlayer
 * is released when it unmounts.
 */
function Player({ url }: { url: string }) {
  // The setup function runs on the new player before it is used, so the video starts without a tap
  // and stops at its end.
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.play();
  });
  // The system controls stay, but without their fullscreen button, since the modal already covers
  // the screen.
  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      nativeControls
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
    />
  );
}

/**
 * The address doubles as the open state: null means closed, so the caller closes the sheet by
 * clearing it.
 */
export type VideoSheetProps = { url: string | null; caption?: string | null; onClose: () => void };

/**
 * Keeps no state. The close button and the system's request to close, such as Android's back
 * button, both call onClose, and the caller must then set the url to null. The caption is drawn
 * only when it has text.
 */
export function VideoSheet({ url, caption, onClose }: VideoSheetProps) {
  const insets = useSafeAreaInsets();
  const hideBehind = useHideBehind(url !== null);
  // A relative or development-host address from the server is moved onto the API host, as pictures are.
  const address = url ? (normalizeMediaUrl(url) ?? url) : null;
  // The button and caption come after the player, so they lie on top of it, and both are moved in
  // by the safe area insets because the video itself runs edge to edge.
  return (
    <Modal
      visible={url !== null}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      {...sheetName('Video')}
    >
      <View ref={hideBehind} style={styles.videoLayer}>
        {address ? <Player url={address} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the video"
          onPress={onClose}
          style={[styles.close, { top: insets.top + spacing.md, left: spacing.lg }]}
        >
          <Icon name="x" size={20} color={palette.white} />
        </Pressable>
        {caption ? <Text style={[styles.caption, { bottom: insets.bottom + spacing.xl }]}>{caption}</Text> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  videoLayer: { flex: 1, backgroundColor: palette.black },
  close: {
    position: 'absolute',
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
    backgroundColor: palette.onDark.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    textAlign: 'center',
    color: palette.white,
    fontSize: 15,
  },
});
